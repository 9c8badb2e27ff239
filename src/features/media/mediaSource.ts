import { t } from '@/features/localisation';
import { pickMediaList, type PickedMedia } from '@/lib/imagePicker';
import { log } from '@/lib/log';
import { showAlert } from '@/ui/feedback';

import { ensureCameraPermission, ensureMediaLibraryPermission } from './mediaPermissions';

export type MediaSource = 'camera' | 'library';

/** The source alert: Cancel, Camera, Photo Library. Null when cancelled. */
export function chooseMediaSource(titleKey: string): Promise<MediaSource | null> {
  return new Promise((resolve) => {
    showAlert(t(titleKey), '', [
      { text: t('common.cancel'), style: 'cancel', onPress: () => resolve(null) },
      { text: t('common.camera'), onPress: () => resolve('camera') },
      { text: t('common.photo_library'), onPress: () => resolve('library') },
    ]);
  });
}

export interface PickRequest {
  media: 'images' | 'videos';
  aspect?: [number, number];
  /** Text keys of the two failure alerts' titles. */
  cameraErrorKey: string;
  libraryErrorKey: string;
}

/**
 * The permission for the source, then the camera or the library: up to `limit` files from the
 * library, one from the camera. Empty when a permission is missing (its alert is up), the user
 * cancelled, or the picker could not be opened (alerted).
 */
export async function pickFromSource(
  source: MediaSource,
  request: PickRequest,
  limit = 1,
): Promise<PickedMedia[]> {
  const permitted =
    source === 'camera' ? await ensureCameraPermission() : await ensureMediaLibraryPermission();
  if (!permitted) return [];
  const video = request.media === 'videos';
  try {
    return await pickMediaList(
      {
        source,
        media: request.media,
        aspect: request.aspect,
        edit: true,
        quality: 0.8,
        videoMaxDuration: video && source === 'camera' ? 60 : undefined,
      },
      limit,
    );
  } catch (error) {
    const reason = error instanceof Error ? error.message : error;
    if (source === 'camera') {
      log.error('相机启动失败:', reason);
      showAlert(t(request.cameraErrorKey), t('common.camera_failed'));
    } else {
      log.error('相册访问失败:', reason);
      showAlert(t(request.libraryErrorKey), t('common.library_failed'));
    }
    return [];
  }
}
