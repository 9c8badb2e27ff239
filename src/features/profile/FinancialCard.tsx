import { StyleSheet, Text } from 'react-native';

import { useT } from '@/features/localisation';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { colors, fontSizes, spacing } from '@/ui/theme';

export interface FinancialCardProps {
  label: string;
  /** The amount as shown after "฿". */
  amount: string;
  onWithdraw: () => void;
}

/** One balance with its withdraw button. A long amount is cut at the end, never wrapped. */
export function FinancialCard({ label, amount, onWithdraw }: FinancialCardProps) {
  const t = useT();
  const withdraw = t('finance.withdraw');
  return (
    <Card style={styles.card}>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <Text style={styles.amount} numberOfLines={1} ellipsizeMode="tail">
        {`฿${amount}`}
      </Text>
      <Button
        title={withdraw}
        accessibilityLabel={`${withdraw} ${label}`}
        size="compact"
        onPress={onWithdraw}
        style={styles.button}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, marginHorizontal: spacing.xsPlus },
  label: { fontSize: fontSizes.sm, color: colors.textSecondary },
  amount: {
    marginTop: spacing.sm,
    fontSize: fontSizes.xxl,
    fontWeight: 'bold',
    color: colors.text,
  },
  button: { marginTop: spacing.sm, alignSelf: 'flex-start' },
});
