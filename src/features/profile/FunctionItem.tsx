import { StyleSheet, Text, View } from 'react-native';

import { CountBadge } from '@/ui/CountBadge';
import { IconSymbol } from '@/ui/IconSymbol';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';
import { Tappable } from '@/ui/Tappable';
import type { SymbolName } from '@/ui/IconSymbol';

export interface FunctionItemProps {
  icon: SymbolName;
  label: string;
  /** Shown as a badge while above 0. */
  count: number;
  onPress: () => void;
}

/** A round icon with a red count badge, when there is something to count, and a label under it. */
export function FunctionItem({ icon, label, count, onPress }: FunctionItemProps) {
  return (
    // Named by what it shows, the count and the label; the glyph is no part of its name.
    <Tappable onPress={onPress} style={styles.item}>
      <View style={styles.disc}>
        <IconSymbol name={icon} size={26} color={colors.primary} />
        <CountBadge count={count} style={styles.badge} />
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
    borderRadius: radii.pill,
    backgroundColor: colors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { position: 'absolute', top: -4, right: -8 },
  label: {
    marginTop: spacing.sm,
    fontSize: fontSizes.sm,
    color: colors.text,
    textAlign: 'center',
  },
});
