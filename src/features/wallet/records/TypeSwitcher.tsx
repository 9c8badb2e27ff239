import { StyleSheet, View } from 'react-native';

import { t } from '@/features/localisation';
import { SegmentedTabs } from '@/ui/SegmentedTabs';
import { colors, spacing } from '@/ui/theme';

import { asWithdrawKind, WITHDRAW_TYPE, withdrawKindKey, type WithdrawKind } from '../walletModel';

const KINDS: WithdrawKind[] = [WITHDRAW_TYPE.SERVICE_INCOME, WITHDRAW_TYPE.CAR_FEE];

/** Service income or car fee; choosing either, also the one in force, starts the list afresh. */
export function TypeSwitcher({
  active,
  onSelect,
}: {
  active: WithdrawKind;
  onSelect: (kind: WithdrawKind) => void;
}) {
  const tabs = KINDS.map((kind) => ({
    value: String(kind),
    label: t(withdrawKindKey(kind, 'withdraw_record')),
  }));
  return (
    <View style={styles.row}>
      <SegmentedTabs
        tabs={tabs}
        selected={String(active)}
        onChange={(value) => onSelect(asWithdrawKind(value) ?? active)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: colors.background, padding: spacing.md },
});
