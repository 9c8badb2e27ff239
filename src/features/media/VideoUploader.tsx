/*
 * Shows one video slot in one of three states: an upload under way or failed, a stored video, or a
 * tile to add one. A chosen file goes to `useUploads`, and when its upload ends the new address is
 * handed to the owner through `onChange`, which returns it as `video`. Length and still are kept
 * only in this component, tied to the file they came from, so a video stored earlier shows
 * neither.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/features/localisation';
import { videoFrame } from '@/platform/videoFrame';
import { radii, spacing } from '@/ui/theme';
import { AddTile, VideoTile } from '@/ui/UploadTiles';

import { chooseMediaSource, pickFromSource } from './mediaSource';
import { PendingTile } from './PendingTile';
import { confirmRemoval, videoLength } from './removal';
import { UploaderTitle, type UploaderTitleText } from './UploaderTitle';
import { useUploads } from './useUploads';

export interface VideoUploaderProps {
  /** Stored address of the video, absent when there is none. */
  video?: string;
  /**
   * Called with the stored address when an upload ends, and with undefined once a removal is
   * confirmed.
   */
  onChange: (video: string | undefined) => void;
  title: UploaderTitleText;
  subtitle?: string;
}

/**
 * One slot for a video: recorded or picked, uploaded at once, with its progress and its length
 * where the platform tells it; it is not played here.
 */
export function VideoUploader({ video, onChange, title, subtitle }: VideoUploaderProps) {
  const t = useT();
  // The length and still of the video chosen here, known only for the address it went under.
  const [chosen, setChosen] = useState<{ path: string; durationMs?: number; source: string }>();
  // Kept with its source because the frame arrives on its own time, before or after the upload
  // ends, and must not appear on another file.
  const [still, setStill] = useState<{ source: string; frame: string }>();
  const uploads = useUploads('video', (path, file) => {
    setChosen({ path, durationMs: file.durationMs, source: file.uri });
    onChange(path);
  });
  const stillOf = (source: string | undefined) =>
    still && still.source === source ? still.frame : undefined;
  // The slot starts one file at a time, so the first pending entry is the one to show.
  const upload = uploads.pending[0];

  const addVideo = async () => {
    const source = await chooseMediaSource('common.select_video_source');
    if (!source) return;
    const files = await pickFromSource(source, {
      media: 'videos',
      cameraErrorKey: 'common.camera_error',
      libraryErrorKey: 'common.library_error',
    });
    const file = files[0];
    if (!file) return;
    uploads.start([file]);
    // Not awaited: the upload is already running, and without a frame the tile simply has no
    // still.
    void videoFrame(file.uri).then((frame) => {
      if (frame) setStill({ source: file.uri, frame });
    });
  };

  const lengthOf = (durationMs: number | undefined) =>
    durationMs === undefined ? undefined : videoLength(durationMs);
  // With neither a choice nor a video both sides are undefined and match; the length is then
  // undefined as well, so nothing is shown.
  const shownLength = chosen?.path === video ? lengthOf(chosen?.durationMs) : undefined;
  const shownStill = chosen?.path === video ? stillOf(chosen?.source) : undefined;

  let slot;
  // A pending upload comes before the stored video, so progress or a failure with its retry stays
  // visible until the upload ends or is discarded.
  if (upload) {
    const length = lengthOf(upload.file.durationMs);
    slot = (
      <PendingTile
        upload={upload}
        kind="video"
        caption={length}
        still={stillOf(upload.file.uri)}
        onRetry={() => uploads.retry(upload.id)}
        onDiscard={() => uploads.discard(upload.id)}
        style={styles.tile}
      />
    );
  } else if (video) {
    // Removal only reports undefined; the slot turns into the add tile when the owner passes
    // `video` back empty.
    slot = (
      <VideoTile
        title={t('video_uploader.video_selected')}
        still={shownStill}
        length={shownLength}
        lengthLabel={shownLength ? t('upload.video_length', { length: shownLength }) : undefined}
        removeLabel={t('common.delete')}
        onRemove={() => confirmRemoval('video', () => onChange(undefined))}
        style={styles.tile}
      />
    );
  } else {
    slot = (
      <AddTile
        glyph="videocam"
        glyphSize={30}
        title={t('video_uploader.upload_video')}
        accessibilityLabel={t('video_uploader.upload_video')}
        onPress={addVideo}
        style={styles.tile}
      />
    );
  }

  return (
    <View style={styles.section}>
      <UploaderTitle title={title} subtitle={subtitle} />
      {slot}
    </View>
  );
}

const TILE = 120;

const styles = StyleSheet.create({
  section: { marginBottom: spacing.lg },
  tile: { width: TILE, height: TILE, borderRadius: radii.md },
});
