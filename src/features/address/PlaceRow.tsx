import { StyleSheet, Text, View } from 'react-native';

import { Tappable } from '@/ui/Tappable';
import { colors, fontSizes, spacing } from '@/ui/theme';

export interface PlaceRowProps {
  title: string;
  /** The line under the title; none when empty. */
  detail: string;
  selected?: boolean;
  /** The address line on one line, cut with an ellipsis (the map's lists). */
  singleLine?: boolean;
  /** The use-typed-address row writes its hint in italics. */
  italicDetail?: boolean;
  onPress: () => void;
}

/** One row of a place list; the chosen row has a bar in the brand colour and a tick. */
export function PlaceRow({
  title,
  detail,
  selected = false,
  singleLine = false,
  italicDetail = false,
  onPress,
}: PlaceRowProps) {
  return (
    <Tappable
      accessibilityLabel={title}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.row, selected && styles.selected]}
      pressedStyle={styles.pressed}
    >
      {selected ? <View style={styles.bar} /> : null}
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {detail !== '' ? (
          <Text
            style={[styles.detail, italicDetail && styles.italic]}
            numberOfLines={singleLine ? 1 : undefined}
            ellipsizeMode="tail"
          >
            {detail}
          </Text>
        ) : null}
      </View>
      {selected ? <Text style={styles.tick}>✓</Text> : null}
    </Tappable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.smPlus,
    paddingHorizontal: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderLight,
    backgroundColor: colors.background,
  },
  selected: { backgroundColor: colors.primaryTint },
  pressed: { backgroundColor: colors.backgroundSecondary },
  bar: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 3,
    backgroundColor: colors.primary,
  },
  texts: { flex: 1 },
  title: { fontSize: fontSizes.body, color: colors.text },
  detail: { marginTop: spacing.xxs, fontSize: fontSizes.sm, color: colors.textTertiary },
  italic: { fontStyle: 'italic' },
  tick: { marginLeft: spacing.sm, fontSize: fontSizes.lg, color: colors.primary },
});
