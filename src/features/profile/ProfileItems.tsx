import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { CountBadge } from '@/ui/CountBadge';
import { IconSymbol, type SymbolName } from '@/ui/IconSymbol';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';
import { Tappable } from '@/ui/Tappable';

interface ItemProps {
  label: string;
  labelStyle: TextStyle;
  accessibilityLabel?: string;
  onPress: () => void;
  children: ReactNode;
}

/** A glyph over a label of up to two lines, one control the width of its share of the row. */
function Item({ label, labelStyle, accessibilityLabel, onPress, children }: ItemProps) {
  return (
    <Tappable accessibilityLabel={accessibilityLabel} onPress={onPress} style={styles.item}>
      {children}
      <Text style={[styles.label, labelStyle]} numberOfLines={2}>
        {label}
      </Text>
    </Tappable>
  );
}

export interface HeaderItemProps {
  icon: SymbolName;
  label: string;
  onPress: () => void;
}

/** An icon above a short label, in the profile's coloured header row. */
export function HeaderItem({ icon, label, onPress }: HeaderItemProps) {
  return (
    <Item
      label={label}
      labelStyle={styles.headerLabel}
      accessibilityLabel={label}
      onPress={onPress}
    >
      <IconSymbol name={icon} size={24} color={colors.textInverse} />
    </Item>
  );
}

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
    <Item label={label} labelStyle={styles.functionLabel} onPress={onPress}>
      <View style={styles.disc}>
        <IconSymbol name={icon} size={26} color={colors.primary} />
        <CountBadge count={count} style={styles.badge} />
      </View>
    </Item>
  );
}

const styles = StyleSheet.create({
  item: { flex: 1, alignItems: 'center', paddingVertical: spacing.xs },
  label: { textAlign: 'center' },
  headerLabel: { marginTop: spacing.xs, fontSize: fontSizes.caption, color: colors.textInverse },
  functionLabel: { marginTop: spacing.sm, fontSize: fontSizes.sm, color: colors.text },
  disc: {
    width: 52,
    height: 52,
    borderRadius: radii.pill,
    backgroundColor: colors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { position: 'absolute', top: -4, right: -8 },
});
