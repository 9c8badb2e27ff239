/*
 * Draws a picture that is being uploaded as a right-aligned bubble: the dimmed image, a spinner
 * and percentage over it, and a progress bar near its lower edge. Once `failed` is set, the
 * spinner and bar give way to a failure text, and retry and discard buttons appear below the
 * image. Nothing about the upload is kept here: the display follows from `picture`, and the
 * buttons only call back to the parent.
 */
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/features/localisation';
import { Button } from '@/ui/Button';
import { IconButton } from '@/ui/IconButton';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';

import type { PendingPicture } from './usePictureUpload';

export interface PendingPictureBubbleProps {
  picture: PendingPicture;
  /**
   * Both callbacks can be reached only while `picture.failed` is set, as the buttons are drawn in
   * that state alone.
   */
  onRetry: () => void;
  onDiscard: () => void;
}

/** The technician's picture before it is in the conversation: its progress, or its failure. */
export function PendingPictureBubble({ picture, onRetry, onDiscard }: PendingPictureBubbleProps) {
  const t = useT();
  // `progress` is a fraction, so 0.426 gives 43. An undefined progress stays undefined instead of
  // becoming 0, which lets the texts below tell an unknown progress from one that stands at 0%.
  const percent = picture.progress === undefined ? undefined : Math.round(picture.progress * 100);
  // Failure is tested first, so a picture that failed at 43% is announced as failed and not as
  // uploading.
  const label = picture.failed
    ? t('upload.failed')
    : percent === undefined
      ? t('upload.uploading')
      : t('upload.uploading_percent', { percent });
  // The buttons stand outside the `accessible` View, which is read as one element under `label`;
  // inside it a screen reader could not reach them one by one. While the percentage is unknown the
  // text is empty and the bar has no width, so the spinner alone shows activity.
  return (
    <View style={styles.row}>
      <View style={[styles.bubble, picture.failed && styles.failedBubble]}>
        <View
          testID={picture.failed ? 'chat-upload-failed' : 'chat-upload-pending'}
          accessible
          accessibilityRole={picture.failed ? 'text' : 'progressbar'}
          accessibilityLabel={label}
          accessibilityValue={
            percent === undefined || picture.failed ? undefined : { min: 0, max: 100, now: percent }
          }
        >
          <Image
            source={{ uri: picture.uri }}
            style={[styles.picture, styles.dimmed]}
            resizeMode="cover"
          />
          <View style={[StyleSheet.absoluteFill, styles.veil]}>
            {picture.failed ? null : <ActivityIndicator color={colors.panel.text} />}
            <Text style={[styles.status, picture.failed && styles.failedText]}>
              {picture.failed ? t('upload.failed') : percent === undefined ? '' : `${percent}%`}
            </Text>
          </View>
          {picture.failed ? null : (
            <View style={styles.track}>
              <View style={[styles.bar, { width: `${percent ?? 0}%` }]} />
            </View>
          )}
        </View>
        {picture.failed ? (
          <View style={styles.actions}>
            <Button variant="outline" size="compact" title={t('upload.retry')} onPress={onRetry} />
            <IconButton
              icon="close"
              size={18}
              color={colors.panel.dimmed}
              accessibilityLabel={t('upload.discard')}
              onPress={onDiscard}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `bar` gets its width in the JSX as a share of `track`, so the track's insets also bound the bar
 * at 100%. `veil` only centres its content; its stretch over the picture comes from
 * `absoluteFill`.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginVertical: spacing.xsPlus,
    paddingHorizontal: spacing.md,
  },
  bubble: {
    borderRadius: radii.xl,
    borderBottomRightRadius: 4,
    padding: spacing.sm,
    backgroundColor: colors.panel.own,
  },
  failedBubble: { backgroundColor: colors.panel.bubble },
  picture: { width: 160, height: 160, borderRadius: radii.mdPlus },
  dimmed: { opacity: 0.6 },
  veil: { alignItems: 'center', justifyContent: 'center' },
  status: {
    marginTop: spacing.xs,
    color: colors.panel.text,
    fontSize: fontSizes.md,
    fontWeight: '600',
  },
  failedText: { color: colors.panel.error },
  track: {
    position: 'absolute',
    left: spacing.sm,
    right: spacing.sm,
    bottom: spacing.sm,
    height: 4,
    borderRadius: radii.xs,
    backgroundColor: colors.panel.dimmed,
  },
  bar: { height: 4, borderRadius: radii.xs, backgroundColor: colors.panel.text },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.sm,
  },
});
