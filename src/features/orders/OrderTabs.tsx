import { t } from '@/features/localisation';
import { ScrollingTabs } from '@/ui/ScrollingTabs';

import { ORDER_FILTERS } from './orderModel';

export interface OrderTabsProps {
  active: number;
  onSelect: (filter: number) => void;
}

/** The filter tabs; tapping the active one reloads it. */
export function OrderTabs({ active, onSelect }: OrderTabsProps) {
  const tabs = ORDER_FILTERS.map((filter) => ({ value: filter.code, label: t(filter.titleKey) }));
  return <ScrollingTabs tabs={tabs} selected={active} onSelect={onSelect} />;
}
