import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/features/localisation';
import { showAlert } from '@/ui/feedback';
import { IconButton } from '@/ui/IconButton';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';

import { chooseMediaSource, pickFromSource } from './mediaSource';
import { useMediaUpload } from './queries';
import { UploaderTitle, type UploaderTitleText } from './UploaderTitle';
import { Icon } from '@/ui/Icon';

export interface VideoUploaderProps {
  /** Stored address of the video, absent when there is none. */
  video?: string;
  onChange: (video: string | undefined) => void;
  title: UploaderTitleText;
  subtitle?: string;
}

/** One slot for a video: recorded or picked, uploaded at once; it is not played here. */
export function VideoUploader({ video, onChange, title, subtitle }: VideoUploaderProps) {
  const upload = useMediaUpload('video');

  const addVideo = async () => {
    const source = await chooseMediaSource('common.select_video_source');
    if (!source) return;
    const file = await pickFromSource(source, {
      media: 'videos',
      cameraErrorKey: 'common.camera_error',
      libraryErrorKey: 'common.library_error',
    });
    if (!file) return;
    try {
      const path = await upload.mutateAsync(file);
      console.log('视频上传成功:', path);
      onChange(path);
    } catch (error) {
      console.error('视频上传失败:', error instanceof Error ? error.message : error);
      showAlert(t('video_uploader.upload_failed'));
    }
  };

  return (
    <View style={styles.section}>
      <UploaderTitle title={title} subtitle={subtitle} />
      {video ? (
        <View style={[styles.tile, styles.chosen]}>
          <Icon name="videocam" size={30} color={colors.primary} />
          <Text style={styles.text}>{t('video_uploader.video_selected')}</Text>
          <IconButton
            icon="cancel"
            size={20}
            color={colors.textSecondary}
            accessibilityLabel={t('common.delete')}
            onPress={() => onChange(undefined)}
            style={styles.remove}
          />
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('video_uploader.upload_video')}
          onPress={addVideo}
          style={({ pressed }) => [styles.tile, styles.add, pressed && styles.pressed]}
        >
          <Icon name="videocam" size={30} color={colors.icon} />
          <Text style={styles.text}>{t('video_uploader.upload_video')}</Text>
        </Pressable>
      )}
    </View>
  );
}

const TILE = 120;

const styles = StyleSheet.create({
  section: { marginBottom: spacing.lg },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xs,
  },
  add: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.borderDark,
    backgroundColor: colors.backgroundSecondary,
  },
  chosen: { backgroundColor: colors.backgroundTertiary },
  pressed: { opacity: 0.7 },
  text: {
    marginTop: spacing.xs,
    fontSize: fontSizes.sm,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  remove: { position: 'absolute', top: 0, right: 0 },
});
