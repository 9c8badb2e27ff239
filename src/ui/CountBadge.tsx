import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSizes, radii } from './theme';

export interface CountBadgeProps {
  count: number;
  /** Where it sits on what it marks; absent, it stands in the flow. */
  style?: StyleProp<ViewStyle>;
}

/** A red count that calls for attention: nothing to attend to (0 or less) draws nothing. */
export function CountBadge({ count, style }: CountBadgeProps) {
  if (!(count > 0)) return null;
  return (
    <View style={[styles.badge, style]} testID="count-badge">
      <Text style={styles.text} numberOfLines={1}>
        {String(count)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    minWidth: 20,
    height: 20,
    paddingHorizontal: 5,
    borderRadius: radii.pill,
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: fontSizes.xs, fontWeight: 'bold', color: colors.white },
});
