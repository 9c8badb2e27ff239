import type { StyleProp, ViewStyle } from 'react-native';

import { useT } from '@/features/localisation';
import { UploadTile, uploadPercent } from '@/ui/UploadTiles';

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

/** A file of a section on its way, or failed with a retry: the kit's tile with its texts. */
export function PendingTile({
  upload,
  kind,
  onRetry,
  onDiscard,
  style,
  caption,
  still,
}: PendingTileProps) {
  const t = useT();
  const percent = uploadPercent(upload.progress);
  return (
    <UploadTile
      image={kind === 'picture' ? upload.file.uri : still}
      // A video under way shows its length with the progress; its glyph only behind the failure.
      glyph={kind === 'video' ? 'videocam' : undefined}
      progress={upload.progress}
      failed={upload.failed}
      caption={caption}
      progressLabel={
        percent === undefined ? t('upload.uploading') : t('upload.uploading_percent', { percent })
      }
      failedText={t('upload.failed')}
      retryText={t('upload.retry')}
      discardLabel={t('upload.discard')}
      onRetry={onRetry}
      onDiscard={onDiscard}
      style={style}
    />
  );
}
