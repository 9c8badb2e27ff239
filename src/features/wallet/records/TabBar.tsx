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

export function TabBar({
  active,
  onSelect,
}: {
  active: WithdrawStatus;
  onSelect: (status: WithdrawStatus) => void;
}) {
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
