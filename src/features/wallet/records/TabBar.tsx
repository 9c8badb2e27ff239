import { useT } from '@/features/localisation';
import { Tabs } from '@/ui/Tabs';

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

/** The value of a strip's chosen tab, and what a tap on a tab does (on the chosen one too). */
export interface StripProps<T> {
  active: T;
  onSelect: (value: T) => void;
}

export function TabBar({ active, onSelect }: StripProps<WithdrawStatus>) {
  const t = useT();
  return (
    <Tabs
      look="underlineWide"
      tabs={STATUS_TABS.map((tab) => ({ value: tab.status, label: t(tab.labelKey) }))}
      selected={active}
      onSelect={onSelect}
    />
  );
}
