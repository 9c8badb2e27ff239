import { Tabs } from './Tabs';

export interface ScrollingTab<T> {
  value: T;
  /** Looked up by the caller. */
  label: string;
}

export interface ScrollingTabsProps<T> {
  tabs: readonly ScrollingTab<T>[];
  selected: T;
  /** Also called for the tab already selected (a second tap reloads it, for example). */
  onSelect: (value: T) => void;
}

/** The tabs under a screen's header (the order filters): `Tabs` in its underline look. */
export function ScrollingTabs<T extends string | number>({
  tabs,
  selected,
  onSelect,
}: ScrollingTabsProps<T>) {
  return <Tabs look="underline" tabs={tabs} selected={selected} onSelect={onSelect} />;
}
