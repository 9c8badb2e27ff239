import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/features/localisation';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';
import { Touchable } from '@/ui/Touchable';

import { WITHDRAW_TYPE, withdrawKindKey, type WithdrawKind } from '../walletModel';

const KINDS: WithdrawKind[] = [WITHDRAW_TYPE.SERVICE_INCOME, WITHDRAW_TYPE.CAR_FEE];

/** Service income or car fee; choosing either, also the one in force, starts the list afresh. */
export function TypeSwitcher({
  active,
  onSelect,
}: {
  active: WithdrawKind;
  onSelect: (kind: WithdrawKind) => void;
}) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {KINDS.map((kind) => {
        const selected = kind === active;
        const label = t(withdrawKindKey(kind, 'withdraw_record'));
        return (
          <Touchable
            key={kind}
            accessibilityRole="tab"
            accessibilityLabel={label}
            selected={selected}
            onPress={() => onSelect(kind)}
            style={[styles.button, selected && styles.buttonActive]}
          >
            <Text style={[styles.text, selected && styles.textActive]}>{label}</Text>
          </Touchable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: colors.background,
    padding: spacing.md,
  },
  button: {
    flex: 1,
    alignItems: 'center',
    marginHorizontal: spacing.xs,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  buttonActive: { backgroundColor: colors.primary, borderColor: colors.primary },
  text: { fontSize: fontSizes.md, color: colors.textSecondary },
  textActive: { color: colors.textInverse, fontWeight: 'bold' },
});
