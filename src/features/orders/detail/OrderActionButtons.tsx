import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useT } from '@/features/localisation';
import { useOfflineMode } from '@/lib/offlineMode';
import { Button } from '@/ui/Button';
import { colors, spacing } from '@/ui/theme';

import { detailButtons, type OrderVerb } from '../orderLifecycle';

export interface OrderActionButtonsProps {
  /** The order's status; absent before the order has loaded, which draws no bar. */
  status?: number;
  onAction: (verb: OrderVerb) => void;
  /** "Consult": the conversation with the customer. */
  onConsult: () => void;
  /** The action on its way: its button shows progress and no other action can start. */
  pending?: OrderVerb;
}

/** The buttons of the order's status, fixed at the bottom of the screen; none outside the table. */
export function OrderActionButtons({
  status,
  onAction,
  onConsult,
  pending,
}: OrderActionButtonsProps) {
  const t = useT();
  const insets = useContext(SafeAreaInsetsContext);
  const { offline } = useOfflineMode();
  const buttons = detailButtons(status ?? 0);
  if (buttons.length === 0) return null;
  return (
    <View style={[styles.bar, { paddingBottom: spacing.sm + (insets?.bottom ?? 0) }]}>
      {buttons.map(({ textKey, verb, look }) => (
        <Button
          key={textKey}
          title={t(textKey)}
          variant={look}
          loading={verb !== undefined && pending === verb}
          disabled={verb !== undefined && (pending !== undefined || offline)}
          onPress={verb ? () => onAction(verb) : onConsult}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.smPlus,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
    backgroundColor: colors.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
});
