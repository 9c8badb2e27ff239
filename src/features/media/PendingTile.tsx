import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { t } from '@/features/localisation';
import { Icon } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';
import { Tappable } from '@/ui/Tappable';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';

import type { PendingUpload } from './useUploads';

export interface PendingTileProps {
  upload: PendingUpload;
  /** A picture shows itself; a video its glyph and, when known, its length. */
  kind: 'picture' | 'video';
  onRetry: () => void;
  onDiscard: () => void;
  style?: StyleProp<ViewStyle>;
  /** With the progress of a video, e.g. its length. */
  caption?: string;
  /** A still of the video, where the platform could draw one. */
  still?: string;
}

/** A file on its way: its progress while it goes, a clear failure with retry when it did not. */
export function PendingTile({
  upload,
  kind,
  onRetry,
  onDiscard,
  style,
  caption,
  still,
}: PendingTileProps) {
  const percent = upload.progress === undefined ? undefined : Math.round(upload.progress * 100);
  // A video under way shows its length with the progress; its glyph only behind the failure.
  const backdrop =
    kind === 'picture' || still ? (
      <Image
        source={{ uri: kind === 'picture' ? upload.file.uri : still }}
        style={styles.picture}
        resizeMode="cover"
      />
    ) : (
      <View style={styles.videoBackdrop}>
        {upload.failed ? <Icon name="videocam" size={26} color={colors.icon} /> : null}
      </View>
    );

  if (upload.failed) {
    return (
      <View style={[styles.tile, style]} testID="upload-failed">
        {backdrop}
        <Tappable
          accessibilityLabel={`${t('upload.failed')}. ${t('upload.retry')}`}
          onPress={onRetry}
          style={[StyleSheet.absoluteFill, styles.failed]}
        >
          <Text style={styles.failedText}>{t('upload.failed')}</Text>
          <View style={styles.retryPill}>
            <Text style={styles.retryText}>{t('upload.retry')}</Text>
          </View>
        </Tappable>
        <IconButton
          icon="close"
          size={16}
          color={colors.white}
          accessibilityLabel={t('upload.discard')}
          onPress={onDiscard}
          style={styles.discard}
        />
      </View>
    );
  }

  const label =
    percent === undefined ? t('upload.uploading') : t('upload.uploading_percent', { percent });
  return (
    <View
      style={[styles.tile, style]}
      testID="upload-pending"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={percent === undefined ? undefined : { min: 0, max: 100, now: percent }}
    >
      {backdrop}
      <View style={[StyleSheet.absoluteFill, styles.veil]}>
        <ActivityIndicator color={colors.white} />
        <Text style={styles.percent}>{percent === undefined ? '' : `${percent}%`}</Text>
        {caption ? <Text style={styles.caption}>{caption}</Text> : null}
      </View>
      <View style={styles.track}>
        <View style={[styles.bar, { width: `${percent ?? 0}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { borderRadius: radii.md, overflow: 'hidden', backgroundColor: colors.backgroundTertiary },
  picture: { width: '100%', height: '100%' },
  videoBackdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  caption: { marginTop: 2, fontSize: fontSizes.xs, color: colors.white },
  veil: { backgroundColor: colors.scrim, alignItems: 'center', justifyContent: 'center' },
  percent: {
    marginTop: spacing.xs,
    color: colors.white,
    fontSize: fontSizes.sm,
    fontWeight: '600',
  },
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 4,
    backgroundColor: colors.scrim,
  },
  bar: { height: 4, backgroundColor: colors.primary },
  // Clear of the discard mark in the corner.
  failed: {
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xs,
    paddingTop: spacing.lg,
  },
  failedText: {
    color: colors.white,
    fontSize: fontSizes.sm,
    fontWeight: '600',
    textAlign: 'center',
  },
  retryPill: {
    marginTop: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radii.md,
    backgroundColor: colors.white,
  },
  retryText: { color: colors.error, fontSize: fontSizes.sm, fontWeight: '600' },
  discard: { position: 'absolute', top: -6, right: -6 },
});
