import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SideScroller, type RowExtent } from './SideScroller';
import { Tappable } from './Tappable';
import { colors, fontSizes, radii, spacing } from './theme';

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

/**
 * A row of tabs under a screen's header that scrolls sideways when the texts do not fit the
 * width, with the hints of `SideScroller`; the chosen tab is always scrolled fully into view.
 */
export function ScrollingTabs<T extends string | number>({
  tabs,
  selected,
  onSelect,
}: ScrollingTabsProps<T>) {
  const [extents, setExtents] = useState<ReadonlyMap<T, RowExtent>>(new Map());
  return (
    <SideScroller
      ground={colors.background}
      tint={colors.textSecondary}
      reveal={extents.get(selected)}
      accessibilityRole="tablist"
      style={styles.strip}
      contentContainerStyle={styles.row}
    >
      {tabs.map((tab) => {
        const isSelected = tab.value === selected;
        return (
          <View
            key={tab.value}
            onLayout={(event) => {
              const { x, width } = event.nativeEvent.layout;
              setExtents((current) => new Map(current).set(tab.value, { x, width }));
            }}
          >
            <Tappable
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected: isSelected }}
              onPress={() => onSelect(tab.value)}
              style={styles.tab}
            >
              <Text style={[styles.title, isSelected && styles.titleSelected]}>{tab.label}</Text>
              <View style={[styles.bar, isSelected && styles.barSelected]} />
            </Tappable>
          </View>
        );
      })}
    </SideScroller>
  );
}

const styles = StyleSheet.create({
  strip: {
    backgroundColor: colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  row: { paddingHorizontal: spacing.sm },
  tab: {
    paddingHorizontal: spacing.mdPlus,
    paddingTop: spacing.md,
    alignItems: 'center',
  },
  title: { fontSize: fontSizes.body, color: colors.textTertiary, fontWeight: '400' },
  titleSelected: { color: colors.text, fontWeight: '700' },
  // The bar is drawn only under the chosen tab; the others keep its room empty.
  bar: { marginTop: spacing.sm, height: 3, width: 22, borderRadius: radii.xs },
  barSelected: { backgroundColor: colors.primary },
});
