/*
 * Draws the block above the withdrawal records: the translated kind and the caption joined by a
 * hyphen, and below them the total behind a baht sign. The total is printed as the text it arrives
 * as, with no rounding or grouping.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/features/localisation';
import { colors, fontSizes, spacing } from '@/ui/theme';

import { withdrawKindKey, type WithdrawKind } from '../walletModel';

/** The kind and its accumulated withdrawn amount, on the brand colour. */
export function Header({ kind, total }: { kind: WithdrawKind; total: string }) {
  const t = useT();
  return (
    <View style={styles.header}>
      <Text style={styles.caption} numberOfLines={1}>
        {`${t(withdrawKindKey(kind, 'withdraw_record'))}-${t('withdraw_record.accumulated_withdrawal_amount')}`}
      </Text>
      <Text style={styles.total} numberOfLines={1} adjustsFontSizeToFit>{`฿${total}`}</Text>
    </View>
  );
}

/**
 * Both texts take the inverse colour because they lie on the primary background, so change these
 * colours together.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: colors.primary,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
    paddingBottom: spacing.xl,
  },
  caption: { fontSize: fontSizes.md, color: colors.textInverse },
  total: {
    fontSize: fontSizes.figure,
    fontWeight: 'bold',
    color: colors.textInverse,
    marginTop: spacing.sm,
  },
});
