import { StyleSheet, Text } from 'react-native';

import { IconSymbol } from '@/ui/IconSymbol';
import { colors, fontSizes, spacing } from '@/ui/theme';
import { Tappable } from '@/ui/Tappable';
import type { SymbolName } from '@/ui/IconSymbol';

export interface HeaderItemProps {
  icon: SymbolName;
  label: string;
  onPress: () => void;
}

/** An icon above a short label, in the profile's coloured header row. */
export function HeaderItem({ icon, label, onPress }: HeaderItemProps) {
  return (
    <Tappable accessibilityLabel={label} onPress={onPress} style={styles.item}>
      <IconSymbol name={icon} size={24} color={colors.textInverse} />
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  item: { flex: 1, alignItems: 'center', paddingVertical: spacing.xs },
  label: {
    marginTop: spacing.xs,
    fontSize: fontSizes.caption,
    color: colors.textInverse,
    textAlign: 'center',
  },
});
