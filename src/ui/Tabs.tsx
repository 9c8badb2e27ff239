import { useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { CountBadge } from './CountBadge';
import { SideScroller, type RowExtent } from './SideScroller';
import { Tappable } from './Tappable';
import { colors, fontSizes, radii, spacing } from './theme';

export interface TabItem<T> {
  value: T;
  /** Looked up by the caller. */
  label: string;
  /** A red count beside the title; nothing is drawn for 0. */
  count?: number;
  /** What a screen reader says, when the title alone does not say it (a count, for example). */
  accessibilityLabel?: string;
}

/**
 * `segmented`: two or three tabs side by side on a tinted ground, the chosen one filled in the
 * brand colour. `underline`: titles at their own width under a screen's header, a short bar under
 * the chosen one. `underlineWide`: tabs sharing the width, a bar across the chosen one and its
 * title in the brand colour.
 */
export type TabsLook = 'segmented' | 'underline' | 'underlineWide';

export interface TabsProps<T> {
  tabs: readonly TabItem<T>[];
  selected: T;
  /** Also called for the tab already selected (a second tap reloads it, for example). */
  onSelect: (value: T) => void;
  look?: TabsLook;
  /**
   * What tabs that share the width do with a title too long for its share: `scroll` turns the row
   * into one that scrolls at the tabs' own width, `wrap` breaks the title onto a second line so a
   * switch of two stays whole on view. Segmented tabs wrap unless told, wide underlined ones scroll.
   */
  overflow?: 'scroll' | 'wrap';
  /** Layout only (margins); the look comes from `look`. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface Look {
  strip: ViewStyle;
  /** The colour under the row, for the fades of a row that scrolls. */
  ground: string;
  tint: string;
  tab: ViewStyle;
  /** Tabs that share the width; they scroll at their own width only when a title does not fit. */
  fill: boolean;
  selectedTab?: ViewStyle;
  title: TextStyle;
  selectedTitle: TextStyle;
  bar?: ViewStyle;
  selectedBar?: ViewStyle;
}

/** A row of tabs; it scrolls sideways when the titles do not fit and keeps the chosen one in view. */
export function Tabs<T extends string | number>({
  tabs,
  selected,
  onSelect,
  look = 'segmented',
  overflow = look === 'segmented' ? 'wrap' : 'scroll',
  style,
  testID,
}: TabsProps<T>) {
  const drawn = LOOKS[look];
  const wraps = drawn.fill && overflow === 'wrap';
  // Tabs that share the width start so; a title cut short turns the row into one that scrolls,
  // and it goes back once every tab fits its share again, with a point to spare so that a title
  // that fits exactly does not flip the row to and fro. What was measured in one way of drawing
  // says nothing about the other, so a switch forgets it.
  const [measured, setMeasured] = useState<Measures<T>>(() => emptyMeasures(!drawn.fill));
  const scrolls = measured.scrolls;
  const extents = measured.tabs;

  const note = (key: 'tabs' | 'titles', value: T, extent: RowExtent) =>
    setMeasured((current) => {
      const known = current[key].get(value);
      if (known && known.x === extent.x && known.width === extent.width) return current;
      return { ...current, [key]: new Map(current[key]).set(value, extent) };
    });
  const onRow = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    setMeasured((current) => (current.row === width ? current : { ...current, row: width }));
  };

  if (drawn.fill && !wraps && measured.row > 0) {
    const room = measured.row - 2 * numeric(drawn.strip.padding);
    const padding = 2 * numeric(drawn.tab.paddingHorizontal);
    if (!scrolls) {
      const cut = tabs.some((tab) => {
        const title = measured.titles.get(tab.value)?.width;
        const share = extents.get(tab.value)?.width;
        return title !== undefined && share !== undefined && title >= share - padding - 0.5;
      });
      if (cut) setMeasured({ ...emptyMeasures(true), row: measured.row });
    } else if (tabs.length > 0 && tabs.every((tab) => extents.has(tab.value))) {
      const widest = Math.max(...tabs.map((tab) => extents.get(tab.value)?.width ?? 0));
      if (widest * tabs.length <= room - 1) {
        setMeasured({ ...emptyMeasures(false), row: measured.row });
      }
    }
  }

  const row = tabs.map((tab) => {
    const isSelected = tab.value === selected;
    const measureTitle = (event: LayoutChangeEvent) =>
      note('titles', tab.value, event.nativeEvent.layout);
    // Without a count the title is the tab's only content and is measured itself.
    const title = (onLayout?: (event: LayoutChangeEvent) => void) => (
      <Text
        style={[drawn.title, isSelected && drawn.selectedTitle]}
        numberOfLines={wraps ? undefined : 1}
        onLayout={onLayout}
      >
        {tab.label}
      </Text>
    );
    return (
      <View
        key={tab.value}
        style={drawn.fill && !scrolls ? styles.share : undefined}
        onLayout={(event) => note('tabs', tab.value, event.nativeEvent.layout)}
      >
        <Tappable
          accessibilityRole="tab"
          accessibilityLabel={tab.accessibilityLabel ?? tab.label}
          accessibilityState={{ selected: isSelected }}
          onPress={() => onSelect(tab.value)}
          style={[
            drawn.tab,
            drawn.fill && !scrolls && styles.grow,
            isSelected && drawn.selectedTab,
          ]}
        >
          {tab.count ? (
            <View style={styles.titleRow} onLayout={measureTitle}>
              {title()}
              <CountBadge count={tab.count} style={styles.badge} />
            </View>
          ) : (
            title(measureTitle)
          )}
          {drawn.bar ? <View style={[drawn.bar, isSelected && drawn.selectedBar]} /> : null}
        </Tappable>
      </View>
    );
  });

  if (!scrolls) {
    return (
      <View
        style={[drawn.strip, styles.fillRow, style]}
        accessibilityRole="tablist"
        testID={testID}
        onLayout={onRow}
      >
        {row}
      </View>
    );
  }
  return (
    <View style={style} testID={testID} onLayout={onRow}>
      <SideScroller
        ground={drawn.ground}
        tint={drawn.tint}
        reveal={extents.get(selected)}
        accessibilityRole="tablist"
        style={drawn.strip}
        contentContainerStyle={look === 'underline' ? styles.underlineRow : undefined}
      >
        {row}
      </SideScroller>
    </View>
  );
}

interface Measures<T> {
  scrolls: boolean;
  row: number;
  tabs: ReadonlyMap<T, RowExtent>;
  titles: ReadonlyMap<T, RowExtent>;
}

function emptyMeasures<T>(scrolls: boolean): Measures<T> {
  return { scrolls, row: 0, tabs: new Map(), titles: new Map() };
}

function numeric(value: ViewStyle['padding']): number {
  return typeof value === 'number' ? value : 0;
}

const styles = StyleSheet.create({
  fillRow: { flexDirection: 'row' },
  share: { flex: 1 },
  grow: { flexGrow: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  badge: { marginLeft: spacing.xs },
  underlineRow: { paddingHorizontal: spacing.sm },
});

const LOOKS: Record<TabsLook, Look> = {
  segmented: {
    fill: true,
    ground: colors.backgroundTertiary,
    tint: colors.textSecondary,
    strip: {
      borderRadius: radii.mdPlus,
      backgroundColor: colors.backgroundTertiary,
      padding: spacing.xs,
    },
    tab: {
      borderRadius: radii.md,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: spacing.sm,
    },
    selectedTab: { backgroundColor: colors.primary },
    title: {
      fontSize: fontSizes.md,
      color: colors.textSecondary,
      fontWeight: '500',
      textAlign: 'center',
    },
    selectedTitle: { color: colors.textInverse },
  },
  underline: {
    fill: false,
    ground: colors.background,
    tint: colors.textSecondary,
    strip: {
      backgroundColor: colors.background,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    tab: { paddingHorizontal: spacing.mdPlus, paddingTop: spacing.md, alignItems: 'center' },
    title: { fontSize: fontSizes.body, color: colors.textTertiary, fontWeight: '400' },
    selectedTitle: { color: colors.text, fontWeight: '700' },
    // The bar is drawn only under the chosen tab; the others keep its room empty.
    bar: { marginTop: spacing.sm, height: 3, width: 22, borderRadius: radii.xs },
    selectedBar: { backgroundColor: colors.primary },
  },
  underlineWide: {
    fill: true,
    ground: colors.background,
    tint: colors.textSecondary,
    strip: {
      backgroundColor: colors.background,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    tab: { alignItems: 'center', paddingTop: spacing.md },
    title: { fontSize: fontSizes.md, color: colors.textSecondary },
    selectedTitle: { color: colors.primary, fontWeight: 'bold' },
    bar: { marginTop: spacing.sm, height: 3, alignSelf: 'stretch', marginHorizontal: spacing.lg },
    selectedBar: { backgroundColor: colors.primary },
  },
};
