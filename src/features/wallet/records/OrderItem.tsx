/*
 * Draws one row of the withdrawal list from a record already read from the server's answer. The
 * wallet model chooses the status text and the amount's sign and tone from the status number, and
 * this component only maps the tone to a colour.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/features/localisation';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';

import type { WithdrawalRecord } from '../queries';
import { recordAmount, recordStatusKey } from '../walletModel';

/** One withdrawal request: its status and time at the left, its amount at the right. */
export function OrderItem({ record }: { record: WithdrawalRecord }) {
  const t = useT();
  // With a total of '500', status 1 gives '-฿500' in red, status 3 '฿500' in red and status 2
  // '฿500' in green.
  const amount = recordAmount(record.status, record.totalPrice);
  return (
    <View style={styles.row}>
      <View style={styles.start}>
        <View style={styles.dot} />
        <View style={styles.texts}>
          <Text style={styles.status}>{t(recordStatusKey(record.status))}</Text>
          <Text style={styles.time}>{record.createTime}</Text>
        </View>
      </View>
      <Text
        style={[styles.amount, amount.tone === 'red' ? styles.red : styles.green]}
        numberOfLines={1}
      >
        {amount.text}
      </Text>
    </View>
  );
}

/**
 * The left side may shrink and the amount may not, so a long status text gives way first. The dot
 * has one colour whatever the status.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.background,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.mdPlus,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderLight,
  },
  start: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  dot: {
    width: 8,
    height: 8,
    borderRadius: radii.pill,
    backgroundColor: colors.success,
    marginRight: spacing.md,
  },
  texts: { flexShrink: 1 },
  status: { fontSize: fontSizes.lg, color: colors.text },
  time: { fontSize: fontSizes.sm, color: colors.textTertiary, marginTop: spacing.xs },
  amount: { fontSize: fontSizes.xl, fontWeight: 'bold', marginLeft: spacing.md },
  red: { color: colors.amount },
  green: { color: colors.success },
});
