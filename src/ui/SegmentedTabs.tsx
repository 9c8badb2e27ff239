import type { StyleProp, ViewStyle } from 'react-native';

import { Tabs } from './Tabs';

export interface SegmentedTab<T extends string> {
  value: T;
  /** Looked up by the caller. */
  label: string;
}

export interface SegmentedTabsProps<T extends string> {
  tabs: readonly SegmentedTab<T>[];
  selected: T;
  onChange: (value: T) => void;
  style?: StyleProp<ViewStyle>;
}

/** A switch of two or three tabs side by side: `Tabs` in its segmented look. */
export function SegmentedTabs<T extends string>({
  tabs,
  selected,
  onChange,
  style,
}: SegmentedTabsProps<T>) {
  return (
    <Tabs look="segmented" tabs={tabs} selected={selected} onSelect={onChange} style={style} />
  );
}
