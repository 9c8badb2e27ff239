import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useT } from '@/features/localisation';
import { showAlert } from '@/ui/feedback';
import { spacing } from '@/ui/theme';
import { AddTile, PictureTile } from '@/ui/UploadTiles';

import { chooseMediaSource, pickFromSource } from './mediaSource';
import { PendingTile } from './PendingTile';
import { confirmRemoval } from './removal';
import { UploaderTitle, type UploaderTitleText } from './UploaderTitle';
import { useUploads } from './useUploads';

export interface ImageUploaderProps {
  /** Stored addresses of the pictures uploaded so far, in the order their uploads ended. */
  images: string[];
  onChange: (images: string[]) => void;
  maxImages: number;
  title: UploaderTitleText;
  subtitle?: string;
  /** Crop frame, width to height. */
  aspectRatio?: [number, number];
}

const COLUMNS = 3;
const GAP = spacing.sm;

/**
 * A grid of pictures, three to a row: a tap on one asks whether to remove it, the add tile
 * uploads more. Each chosen picture shows at once as a tile with its progress, or marked as failed
 * with a retry, until its address is in the list.
 */
export function ImageUploader({
  images,
  onChange,
  maxImages,
  title,
  subtitle,
  aspectRatio = [4, 3],
}: ImageUploaderProps) {
  const t = useT();
  const [width, setWidth] = useState(0);
  // The list as this section last handed it on: uploads that end in the same moment, or while
  // the screen has not drawn the previous change yet, append to each other instead of to a stale list.
  const latest = useRef(images);
  useEffect(() => {
    latest.current = images;
  }, [images]);

  const change = (next: string[]) => {
    latest.current = next;
    onChange(next);
  };
  const uploads = useUploads('picture', (path) => change([...latest.current, path]));
  const pending = uploads.pending;
  const room = maxImages - images.length - pending.length;

  const addPicture = async () => {
    if (latest.current.length + pending.length >= maxImages) {
      showAlert(
        t('image_uploader_multi.tip'),
        t('image_uploader_multi.max_images_limit', { maxImages }),
      );
      return;
    }
    const source = await chooseMediaSource('common.select_image_source');
    if (!source) return;
    const files = await pickFromSource(
      source,
      {
        media: 'images',
        aspect: aspectRatio,
        cameraErrorKey: 'common.camera_error',
        libraryErrorKey: 'image_uploader_multi.library_error',
      },
      Math.max(1, room),
    );
    // The section may have filled while the picker was open.
    const left = maxImages - latest.current.length - uploads.count();
    uploads.start(files.slice(0, Math.max(0, left)));
  };

  // By address, not by place: an upload that ends while the question is open moves the places.
  const remove = (index: number) => {
    const uri = images[index];
    confirmRemoval('picture', () => {
      const at = latest.current.indexOf(uri);
      if (at >= 0) change(latest.current.filter((_, place) => place !== at));
    });
  };

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const side = width > 0 ? (width - GAP * (COLUMNS - 1)) / COLUMNS : undefined;
  const tile = side ? { width: side, height: side } : styles.tileBeforeLayout;
  const count = `${images.length}/${maxImages}`;

  return (
    <View style={styles.section}>
      <UploaderTitle title={title} subtitle={subtitle} />
      <View style={styles.grid} onLayout={onLayout}>
        {images.map((uri, index) => (
          <PictureTile
            key={`${index}-${uri}`}
            uri={uri}
            accessibilityLabel={`${t('common.delete')} ${index + 1}`}
            onPress={() => remove(index)}
            style={tile}
          />
        ))}
        {pending.map((upload) => (
          <PendingTile
            key={upload.id}
            upload={upload}
            kind="picture"
            onRetry={() => uploads.retry(upload.id)}
            onDiscard={() => uploads.discard(upload.id)}
            style={tile}
          />
        ))}
        {room > 0 ? (
          <AddTile
            glyph="photo-camera"
            title={t('image_uploader_multi.upload_image')}
            count={count}
            accessibilityLabel={`${t('image_uploader_multi.upload_image')} ${count}`}
            onPress={addPicture}
            style={tile}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: spacing.lg },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  tileBeforeLayout: { width: '31%', aspectRatio: 1 },
});
