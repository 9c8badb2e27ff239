import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/features/localisation';
import { colors, fontSizes, spacing } from '@/ui/theme';
import { Tappable } from '@/ui/Tappable';

import { WITHDRAW_STATUS, type WithdrawStatus } from '../walletModel';

export interface StatusTab {
  labelKey: string;
  status: WithdrawStatus;
}

/** The status tabs in their order. Tabs compare by their status value. */
export const STATUS_TABS: StatusTab[] = [
  { labelKey: 'withdraw_record.all', status: WITHDRAW_STATUS.ALL },
  { labelKey: 'withdraw_record.pending', status: WITHDRAW_STATUS.PENDING },
  { labelKey: 'withdraw_record.completed', status: WITHDRAW_STATUS.COMPLETED },
  { labelKey: 'withdraw_record.rejected', status: WITHDRAW_STATUS.REJECTED },
];

export function TabBar({
  active,
  onSelect,
}: {
  active: WithdrawStatus;
  onSelect: (status: WithdrawStatus) => void;
}) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {STATUS_TABS.map((tab) => {
        const selected = tab.status === active;
        const label = t(tab.labelKey);
        return (
          <Tappable
            key={tab.status}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            onPress={() => onSelect(tab.status)}
            style={styles.tab}
          >
            <Text style={[styles.text, selected && styles.textActive]} numberOfLines={1}>
              {label}
            </Text>
            <View style={[styles.underline, selected && styles.underlineActive]} />
          </Tappable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: spacing.md },
  text: { fontSize: fontSizes.md, color: colors.textSecondary },
  textActive: { color: colors.primary, fontWeight: 'bold' },
  underline: {
    marginTop: spacing.sm,
    height: 3,
    alignSelf: 'stretch',
    marginHorizontal: spacing.lg,
  },
  underlineActive: { backgroundColor: colors.primary },
});
