/*
 * Turns the fixed list of order filters into translated tabs, each carrying its filter's code as
 * the value that a tap reports through `onSelect`.
 */
import { useT } from '@/features/localisation';
import { Tabs } from '@/ui/Tabs';

import { ORDER_FILTERS } from './orderModel';

export interface OrderTabsProps {
  active: number;
  onSelect: (filter: number) => void;
}

/** The filter tabs; tapping the active one reloads it. */
export function OrderTabs({ active, onSelect }: OrderTabsProps) {
  const t = useT();
  const tabs = ORDER_FILTERS.map((filter) => ({ value: filter.code, label: t(filter.titleKey) }));
  return <Tabs look="underline" tabs={tabs} selected={active} onSelect={onSelect} />;
}
