import { StyleSheet, Text, View } from 'react-native';

import { IconSymbol } from '@/ui/IconSymbol';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';
import { Tappable } from '@/ui/Tappable';

export interface FunctionItemProps {
  /** An icon name of `IconSymbol`. */
  icon: string;
  label: string;
  /** Always shown, 0 included. */
  count: number;
  onPress: () => void;
}

/** A round icon with a red count badge and a label under it. */
export function FunctionItem({ icon, label, count, onPress }: FunctionItemProps) {
  return (
    // Named by what it shows, the count and the label; the glyph is no part of its name.
    <Tappable onPress={onPress} style={styles.item}>
      <View style={styles.disc}>
        <IconSymbol name={icon} size={26} color={colors.primary} />
        <View style={styles.badge}>
          <Text style={styles.badgeText} numberOfLines={1}>
            {String(count)}
          </Text>
        </View>
      </View>
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  item: { flex: 1, alignItems: 'center', paddingVertical: spacing.xs },
  disc: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: colors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -4,
    right: -8,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 5,
    borderRadius: radii.pill,
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: fontSizes.xs, fontWeight: 'bold', color: colors.white },
  label: {
    marginTop: spacing.sm,
    fontSize: fontSizes.sm,
    color: colors.text,
    textAlign: 'center',
  },
});
