import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Icon, type GlyphName } from './Icon';
import { IconButton } from './IconButton';
import { Tappable } from './Tappable';
import { colors, fontSizes, radii, spacing } from './theme';

// The tiles of the picture and video sections. Their size comes from the caller (a grid's share,
// a fixed square); every text is looked up by the caller.

/** A whole percent of an upload's progress from 0 to 1; none while the platform tells none. */
export function uploadPercent(progress: number | undefined): number | undefined {
  return progress === undefined ? undefined : Math.round(progress * 100);
}

export interface AddTileProps {
  glyph: GlyphName;
  glyphSize?: number;
  title: string;
  /** A line under the title (how many of how many). */
  count?: string;
  accessibilityLabel: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The dashed tile that adds a picture or a video. */
export function AddTile({
  glyph,
  glyphSize = 28,
  title,
  count,
  accessibilityLabel,
  onPress,
  style,
}: AddTileProps) {
  return (
    <Tappable
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[styles.tile, styles.add, style]}
    >
      <Icon name={glyph} size={glyphSize} color={colors.icon} />
      <Text style={styles.text}>{title}</Text>
      {count ? <Text style={styles.small}>{count}</Text> : null}
    </Tappable>
  );
}

export interface PictureTileProps {
  uri: string;
  /** What a tap does, for a screen reader: the tile asks whether to remove the picture. */
  accessibilityLabel: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** An uploaded picture with the small remove mark in its corner; the whole tile is the control. */
export function PictureTile({ uri, accessibilityLabel, onPress, style }: PictureTileProps) {
  return (
    <Tappable
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[styles.tile, style]}
    >
      <Image source={{ uri }} style={[styles.picture, styles.pictureGround]} resizeMode="cover" />
      <View style={styles.mark}>
        <Icon name="close" size={14} color={colors.white} />
      </View>
    </Tappable>
  );
}

export interface VideoTileProps {
  title: string;
  /** A still of the video, where the platform could draw one. */
  still?: string;
  /** Its length as drawn, and as said. */
  length?: string;
  lengthLabel?: string;
  removeLabel: string;
  onRemove: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The uploaded video: its still when there is one, its length, and a remove button. */
export function VideoTile({
  title,
  still,
  length,
  lengthLabel,
  removeLabel,
  onRemove,
  style,
}: VideoTileProps) {
  return (
    <View style={[styles.tile, styles.centred, styles.chosen, style]}>
      {still ? (
        <Image
          source={{ uri: still }}
          style={[StyleSheet.absoluteFill, styles.still]}
          resizeMode="cover"
        />
      ) : null}
      <Icon name="videocam" size={30} color={still ? colors.white : colors.primary} />
      <Text style={[styles.text, still && styles.onStill]}>{title}</Text>
      {length ? (
        <Text style={[styles.small, still && styles.onStill]} accessibilityLabel={lengthLabel}>
          {length}
        </Text>
      ) : null}
      <IconButton
        icon="cancel"
        size={20}
        color={still ? colors.white : colors.textSecondary}
        accessibilityLabel={removeLabel}
        onPress={onRemove}
        style={styles.remove}
      />
    </View>
  );
}

export interface UploadTileProps {
  /** Drawn behind the progress or the failure: the picture itself, a video's still. */
  image?: string;
  /** Drawn behind a failure when there is no image (a video's glyph). */
  glyph?: GlyphName;
  /** From 0 to 1; none while the platform tells none. */
  progress?: number;
  failed: boolean;
  /** With the progress, e.g. a video's length. */
  caption?: string;
  /** What a screen reader says while it goes ("Uploading 40%"). */
  progressLabel: string;
  failedText: string;
  retryText: string;
  discardLabel: string;
  onRetry: () => void;
  onDiscard: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A file on its way: its progress while it goes, a clear failure with retry when it did not. */
export function UploadTile({
  image,
  glyph,
  progress,
  failed,
  caption,
  progressLabel,
  failedText,
  retryText,
  discardLabel,
  onRetry,
  onDiscard,
  style,
}: UploadTileProps) {
  const percent = uploadPercent(progress);
  const backdrop = image ? (
    <Image source={{ uri: image }} style={styles.picture} resizeMode="cover" />
  ) : (
    <View style={styles.glyphGround}>
      {failed && glyph ? <Icon name={glyph} size={26} color={colors.icon} /> : null}
    </View>
  );

  if (failed) {
    return (
      <View style={[styles.tile, styles.pending, style]} testID="upload-failed">
        {backdrop}
        <Tappable
          accessibilityLabel={`${failedText}. ${retryText}`}
          onPress={onRetry}
          style={[StyleSheet.absoluteFill, styles.failed]}
        >
          <Text style={styles.failedText}>{failedText}</Text>
          <View style={styles.retryPill}>
            <Text style={styles.retryText}>{retryText}</Text>
          </View>
        </Tappable>
        <IconButton
          icon="close"
          size={16}
          color={colors.white}
          accessibilityLabel={discardLabel}
          onPress={onDiscard}
          style={styles.discard}
        />
      </View>
    );
  }

  return (
    <View
      style={[styles.tile, styles.pending, style]}
      testID="upload-pending"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={progressLabel}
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
  tile: { borderRadius: radii.md, overflow: 'hidden' },
  add: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.borderDark,
    backgroundColor: colors.backgroundSecondary,
    padding: spacing.xs,
  },
  text: {
    marginTop: spacing.xs,
    fontSize: fontSizes.sm,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  small: { marginTop: spacing.xxs, fontSize: fontSizes.xs, color: colors.textTertiary },
  picture: { width: '100%', height: '100%' },
  pictureGround: { backgroundColor: colors.backgroundTertiary },
  mark: {
    position: 'absolute',
    top: spacing.xs,
    right: spacing.xs,
    width: 20,
    height: 20,
    borderRadius: radii.pill,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { alignItems: 'center', justifyContent: 'center', padding: spacing.xs },
  chosen: { backgroundColor: colors.backgroundTertiary },
  still: { borderRadius: radii.md, opacity: 0.75 },
  onStill: { color: colors.white, fontWeight: '600' },
  remove: { position: 'absolute', top: 0, right: 0 },
  pending: { backgroundColor: colors.backgroundTertiary },
  glyphGround: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  caption: { marginTop: spacing.xxs, fontSize: fontSizes.xs, color: colors.white },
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
    paddingVertical: spacing.xxs,
    borderRadius: radii.md,
    backgroundColor: colors.white,
  },
  retryText: { color: colors.error, fontSize: fontSizes.sm, fontWeight: '600' },
  discard: { position: 'absolute', top: -6, right: -6 },
});
