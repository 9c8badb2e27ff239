/*
 * Shows one picture of a list at a time in a full-screen modal and lets the user page through the
 * list. The index names the page, while an animated offset moves the stage under the finger. A
 * release goes through `swipeOutcome` to `turn`, which either springs the offset back or slides
 * the picture out and changes the index when the slide ends; the arrow buttons change the index
 * directly. Visibility belongs to the parent, which is told through `onClose`.
 */
import { useRef, useState } from 'react';
import {
  Animated,
  Image,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { useT } from '@/features/localisation';
import { IconButton } from '@/ui/IconButton';
import { colors, controlHeights, fontSizes, radii, spacing } from '@/ui/theme';
import { AppModal } from '@/ui/AppModal';

/** A drag must go further than this to turn the page. */
export const SWIPE_THRESHOLD = 80;
const SLIDE_OUT_MS = 200;
/**
 * The browser has no native animation driver, so there the animations run in JavaScript.
 */
const nativeDriver = Platform.OS !== 'web';

export type SwipeOutcome = 'previous' | 'next' | 'stay';

/** Where a released horizontal drag of `dx` pixels leads from image `index` of `count`. */
export function swipeOutcome(dx: number, index: number, count: number): SwipeOutcome {
  // Both comparisons are strict. At index 0 of 5 a drag of -81 gives 'next', -80 gives 'stay', and
  // 300 gives 'stay' because nothing comes before. With a count of 0 or 1 both directions stay.
  if (dx > SWIPE_THRESHOLD && index > 0) return 'previous';
  if (dx < -SWIPE_THRESHOLD && index < count - 1) return 'next';
  return 'stay';
}

export interface ImagePreviewProps {
  visible: boolean;
  images: string[];
  onClose: () => void;
}

/** Full-screen viewer of a list of pictures: buttons and a horizontal drag turn the page. */
export function ImagePreview({ visible, images, onClose }: ImagePreviewProps) {
  const t = useT();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // Made once by the lazy initialiser and kept between renders, so a redraw in the middle of a
  // drag does not lose the offset.
  const [offset] = useState(() => new Animated.Value(0));
  const [openNow, setOpenNow] = useState(visible);
  const dragStart = useRef<number | undefined>(undefined);
  const count = images.length;

  // Every opening starts at the first picture.
  if (openNow !== visible) {
    // Setting state during render makes React render again before it goes on to the children.
    // Recording `visible` makes the condition false on that pass; without it the renders would not
    // end.
    setOpenNow(visible);
    if (visible) setIndex(0);
  }

  // The list can shrink under a kept index: index 4 with one picture left gives 0. An empty list
  // gives 0 too, and then neither image nor counter is drawn.
  const shown = Math.min(index, Math.max(count - 1, 0));

  const turn = (outcome: SwipeOutcome) => {
    if (outcome === 'stay') {
      Animated.spring(offset, { toValue: 0, useNativeDriver: nativeDriver }).start();
      return;
    }
    // The next picture slides the stage to the left, hence -1. The same sign is subtracted from
    // the index below: from index 1, 'next' gives 1 - (-1) = 2.
    const direction = outcome === 'next' ? -1 : 1;
    Animated.timing(offset, {
      toValue: direction * width,
      duration: SLIDE_OUT_MS,
      useNativeDriver: nativeDriver,
    }).start(() => {
      setIndex((current) => current - direction);
      // Goes with the index change: without it the new picture would stay a whole width off the
      // screen.
      offset.setValue(0);
    });
  };

  const handleGrant = (event: GestureResponderEvent) => {
    dragStart.current = event.nativeEvent.pageX;
  };
  const handleMove = (event: GestureResponderEvent) => {
    if (dragStart.current === undefined) return;
    offset.setValue(event.nativeEvent.pageX - dragStart.current);
  };
  const handleRelease = (event: GestureResponderEvent) => {
    if (dragStart.current === undefined) return;
    const dx = event.nativeEvent.pageX - dragStart.current;
    // Cleared before the turn, so a late move or release without a new grant does nothing.
    // Termination uses this handler as well, so an interrupted drag is settled instead of leaving
    // the picture displaced.
    dragStart.current = undefined;
    turn(swipeOutcome(dx, shown, count));
  };

  const handleClose = () => {
    setIndex(0);
    offset.setValue(0);
    onClose();
  };

  const step = (by: -1 | 1) => {
    // Counts from `shown`, the page really drawn, because `index` may still point past the end of
    // a shortened list.
    const next = shown + by;
    if (next >= 0 && next < count) setIndex(next);
  };

  return (
    <AppModal
      label={`${shown + 1} / ${count}`}
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={handleClose}
    >
      <View style={styles.overlay}>
        <Animated.View
          testID="image-preview-stage"
          style={[styles.stage, { transform: [{ translateX: offset }] }]}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderTerminationRequest={() => false}
          onResponderGrant={handleGrant}
          onResponderMove={handleMove}
          onResponderRelease={handleRelease}
          onResponderTerminate={handleRelease}
        >
          {count > 0 ? (
            <Image
              source={{ uri: images[shown] }}
              style={styles.image}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
            />
          ) : null}
        </Animated.View>

        <IconButton
          icon="close"
          size={26}
          color={colors.white}
          onPress={handleClose}
          accessibilityLabel={t('common.close')}
          style={[styles.round, styles.close]}
        />

        {count > 1 ? (
          <>
            <IconButton
              icon="chevron-left"
              size={34}
              color={colors.white}
              onPress={() => step(-1)}
              disabled={shown === 0}
              accessibilityLabel={t('common.back')}
              style={[styles.round, styles.arrow, styles.left]}
            />
            <IconButton
              icon="chevron-right"
              size={34}
              color={colors.white}
              onPress={() => step(1)}
              disabled={shown === count - 1}
              accessibilityLabel={t('common.next')}
              style={[styles.round, styles.arrow, styles.right]}
            />
          </>
        ) : null}

        {count > 0 ? <Text style={styles.counter}>{`${shown + 1} / ${count}`}</Text> : null}
      </View>
    </AppModal>
  );
}

/**
 * The arrows start at half the height and take back half of this size as a negative margin, which
 * centres them.
 */
const ARROW = controlHeights.roomy;

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: colors.scrimDark,
    justifyContent: 'center',
  },
  stage: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    alignItems: 'center',
  },
  image: {
    width: '100%',
    height: '100%',
  },
  round: {
    position: 'absolute',
    borderRadius: radii.pill,
  },
  close: {
    top: 48,
    right: spacing.lg,
    backgroundColor: colors.glass,
  },
  arrow: {
    top: '50%',
    marginTop: -ARROW / 2,
    width: ARROW,
    height: ARROW,
    backgroundColor: colors.glassLight,
  },
  left: {
    left: spacing.md,
  },
  right: {
    right: spacing.md,
  },
  counter: {
    position: 'absolute',
    bottom: 48,
    alignSelf: 'center',
    color: colors.white,
    fontSize: fontSizes.body,
  },
});
