import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Icon } from './Icon';

/** A stretch of the row, from its start. */
export interface RowExtent {
  x: number;
  width: number;
}

export interface SideScrollerProps {
  children: ReactNode;
  /** The colour under the row: the fades melt into it. */
  ground: string;
  /** The chevrons' colour. */
  tint: string;
  /** A stretch to keep fully in view (the chosen tab); it is scrolled to whenever it changes. */
  reveal?: RowExtent;
  accessibilityRole?: 'tablist';
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  keyboardShouldPersistTaps?: 'handled';
}

/** How far past the edge counts as hidden, so rounding never shows a hint for nothing. */
const SLACK = 2;
export const SIDE_HINT_WIDTH = 36;

/**
 * A row that scrolls sideways when its content is wider than the screen. A fade with a chevron on
 * each edge that hides some of it says there is more; a tap on it moves the row on by most of its
 * width, for a mouse that cannot swipe.
 */
export function SideScroller({
  children,
  ground,
  tint,
  reveal,
  accessibilityRole,
  style,
  contentContainerStyle,
  keyboardShouldPersistTaps,
}: SideScrollerProps) {
  const scroller = useRef<ScrollViewInstance>(null);
  const [view, setView] = useState({ offset: 0, width: 0, content: 0 });

  const scrollTo = (x: number) => {
    const target = Math.max(0, Math.min(x, view.content - view.width));
    if (Math.abs(target - view.offset) > SLACK) {
      scroller.current?.scrollTo({ x: target, animated: true });
    }
  };

  // With room for the hint beside it. Only a new stretch or a new width moves the row; the
  // technician's own scrolling does not.
  useEffect(() => {
    if (!reveal || view.width === 0) return;
    if (reveal.x - SIDE_HINT_WIDTH < view.offset) scrollTo(reveal.x - SIDE_HINT_WIDTH);
    else if (reveal.x + reveal.width + SIDE_HINT_WIDTH > view.offset + view.width) {
      scrollTo(reveal.x + reveal.width + SIDE_HINT_WIDTH - view.width);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reveal?.x, reveal?.width, view.width, view.content]);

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
  const page = (direction: 1 | -1) =>
    scrollTo(view.offset + direction * Math.max(view.width - 2 * SIDE_HINT_WIDTH, SIDE_HINT_WIDTH));

  const moreBefore = view.offset > SLACK;
  const moreAfter = view.width > 0 && view.offset + view.width < view.content - SLACK;

  return (
    <View style={style} onLayout={onLayout}>
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={contentContainerStyle}
        accessibilityRole={accessibilityRole}
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onContentSizeChange={onContentSize}
      >
        {children}
      </ScrollView>
      {moreBefore ? (
        <EdgeHint side="start" ground={ground} tint={tint} onPress={() => page(-1)} />
      ) : null}
      {moreAfter ? (
        <EdgeHint side="end" ground={ground} tint={tint} onPress={() => page(1)} />
      ) : null}
    </View>
  );
}

/** Out of the way of screen readers and the keyboard: they reach everything in the row anyway. */
function EdgeHint({
  side,
  ground,
  tint,
  onPress,
}: {
  side: 'start' | 'end';
  ground: string;
  tint: string;
  onPress: () => void;
}) {
  const clear = `${ground}00`;
  return (
    <Pressable
      accessible={false}
      focusable={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID={`side-more-${side}`}
      onPress={onPress}
      style={[styles.hint, side === 'start' ? styles.hintStart : styles.hintEnd]}
    >
      <LinearGradient
        colors={side === 'start' ? [ground, clear] : [clear, ground]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
      <Icon name={side === 'start' ? 'chevron-left' : 'chevron-right'} size={22} color={tint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  hint: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: SIDE_HINT_WIDTH,
    justifyContent: 'center',
  },
  hintStart: { left: 0, alignItems: 'flex-start' },
  hintEnd: { right: 0, alignItems: 'flex-end' },
});
