/*
 * Shows the two withdrawal kinds as a segmented strip and passes a tap on to the owner of the
 * choice, holding no state itself.
 */
import { StyleSheet, View } from 'react-native';

import { useT } from '@/features/localisation';
import { Tabs } from '@/ui/Tabs';
import { colors, spacing } from '@/ui/theme';

import { WITHDRAW_TYPE, withdrawKindKey, type WithdrawKind } from '../walletModel';
import type { StripProps } from './TabBar';

/**
 * The order here is the order of the segments on screen.
 */
const KINDS: WithdrawKind[] = [WITHDRAW_TYPE.SERVICE_INCOME, WITHDRAW_TYPE.CAR_FEE];

/** Service income or car fee; choosing either, also the one in force, starts the list afresh. */
export function TypeSwitcher({ active, onSelect }: StripProps<WithdrawKind>) {
  const t = useT();
  // Labels are built while rendering, so they follow the language in force.
  const tabs = KINDS.map((kind) => ({
    value: kind,
    label: t(withdrawKindKey(kind, 'withdraw_record')),
  }));
  return (
    <View style={styles.row}>
      <Tabs look="segmented" tabs={tabs} selected={active} onSelect={onSelect} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: colors.background, padding: spacing.md },
});
