import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Icon } from './Icon';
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

/** How far past the edge a tab counts as hidden, so rounding never shows a hint for nothing. */
const SLACK = 2;
const HINT_WIDTH = 36;

interface Extent {
  x: number;
  width: number;
}

/**
 * A row of tabs under a screen's header that scrolls sideways when the texts do not fit the
 * width: a fade with a chevron on each edge that hides tabs says there is more, and the chosen tab
 * is always scrolled fully into view.
 */
export function ScrollingTabs<T extends string | number>({
  tabs,
  selected,
  onSelect,
}: ScrollingTabsProps<T>) {
  const scroller = useRef<ScrollView>(null);
  const extents = useRef(new Map<T, Extent>());
  const [view, setView] = useState({ offset: 0, width: 0, content: 0 });
  const [laidOut, setLaidOut] = useState(0);

  // Brings the chosen tab into view, with room for the hint beside it.
  useEffect(() => {
    const extent = extents.current.get(selected);
    if (!extent || view.width === 0) return;
    const { offset, width } = view;
    let target = offset;
    if (extent.x - HINT_WIDTH < offset) target = extent.x - HINT_WIDTH;
    else if (extent.x + extent.width + HINT_WIDTH > offset + width) {
      target = extent.x + extent.width + HINT_WIDTH - width;
    }
    target = Math.max(0, Math.min(target, view.content - width));
    if (Math.abs(target - offset) > SLACK)
      scroller.current?.scrollTo({ x: target, animated: true });
    // Only a new choice or a new layout moves the row; the technician's own scrolling does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selected, laidOut, view.width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    setView((current) => (current.offset === offset ? current : { ...current, offset }));
  };
  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    setView((current) => (current.width === width ? current : { ...current, width }));
  };
  const onContentSize = (content: number) =>
    setView((current) => (current.content === content ? current : { ...current, content }));

  const page = (direction: 1 | -1) => {
    const step = Math.max(view.width - 2 * HINT_WIDTH, HINT_WIDTH);
    const target = Math.max(0, Math.min(view.offset + direction * step, view.content - view.width));
    scroller.current?.scrollTo({ x: target, animated: true });
  };

  const moreBefore = view.offset > SLACK;
  const moreAfter = view.width > 0 && view.offset + view.width < view.content - SLACK;

  return (
    <View style={styles.strip} onLayout={onLayout}>
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        accessibilityRole="tablist"
        onScroll={onScroll}
        scrollEventThrottle={16}
        onContentSizeChange={onContentSize}
      >
        {tabs.map((tab) => {
          const isSelected = tab.value === selected;
          return (
            <View
              key={tab.value}
              onLayout={(event) => {
                const { x, width } = event.nativeEvent.layout;
                extents.current.set(tab.value, { x, width });
                setLaidOut((count) => count + 1);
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
      </ScrollView>
      {moreBefore ? <EdgeHint side="start" onPress={() => page(-1)} /> : null}
      {moreAfter ? <EdgeHint side="end" onPress={() => page(1)} /> : null}
    </View>
  );
}

/**
 * Drawn over the row's edge. A tap on it moves the row on by most of its width, for a mouse that
 * cannot swipe; screen readers and the keyboard reach every tab anyway, so it stays out of their
 * way.
 */
function EdgeHint({ side, onPress }: { side: 'start' | 'end'; onPress: () => void }) {
  const faded = [`${colors.background}00`, colors.background] as const;
  return (
    <Pressable
      accessible={false}
      focusable={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID={`tabs-more-${side}`}
      onPress={onPress}
      style={[styles.hint, side === 'start' ? styles.hintStart : styles.hintEnd]}
    >
      <LinearGradient
        colors={side === 'start' ? [faded[1], faded[0]] : faded}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
      <Icon
        name={side === 'start' ? 'chevron-left' : 'chevron-right'}
        size={22}
        color={colors.textSecondary}
      />
    </Pressable>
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
    paddingHorizontal: spacing.md + 2,
    paddingTop: spacing.md,
    alignItems: 'center',
  },
  title: { fontSize: fontSizes.lg - 1, color: colors.textTertiary, fontWeight: '400' },
  titleSelected: { color: colors.text, fontWeight: '700' },
  // The bar is drawn only under the chosen tab; the others keep its room empty.
  bar: { marginTop: spacing.sm, height: 3, width: 22, borderRadius: radii.sm / 3 },
  barSelected: { backgroundColor: colors.primary },
  hint: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: HINT_WIDTH,
    justifyContent: 'center',
  },
  hintStart: { left: 0, alignItems: 'flex-start' },
  hintEnd: { right: 0, alignItems: 'flex-end' },
});
