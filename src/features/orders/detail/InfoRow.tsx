import { StyleSheet, Text, View } from 'react-native';

import { cardStyles } from '@/ui/Card';
import { colors } from '@/ui/theme';

/** A card row of label and value; an amount is drawn in the amounts' colour. */
export function InfoRow({
  label,
  value,
  amount,
}: {
  label: string;
  value: string;
  amount?: boolean;
}) {
  return (
    <View style={cardStyles.row}>
      <Text style={cardStyles.label}>{label}</Text>
      <Text style={[cardStyles.value, amount && styles.amount]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  amount: { color: colors.amount },
});
