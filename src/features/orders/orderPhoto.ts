import { t } from '@/features/localisation';
import { pickMedia, requestCameraPermission, requestLibraryPermission } from '@/lib/imagePicker';
import { log } from '@/lib/log';
import type { LocalFile } from '@/platform/formFile';
import { showAlert, type AlertButton } from '@/ui/feedback';

export interface PhotoAlertStyle {
  /** The list's permission alerts carry an explicit confirm button; the detail screen's do not. */
  explicitConfirm: boolean;
}

/** What arrival and completion send beside the photo: the position fields stay empty. */
export function photoUpdateFields(photo: string) {
  return { arr_address: '', arr_lat: '', arr_lng: '', arrive_img: photo };
}

/**
 * Asks for the camera and library permissions and takes one picture. Null when a permission was
 * refused (which has then been shown), the technician cancelled or the camera failed.
 */
export async function takeOrderPhoto({
  explicitConfirm,
}: PhotoAlertStyle): Promise<LocalFile | null> {
  const buttons: AlertButton[] | undefined = explicitConfirm
    ? [{ text: t('common.confirm') }]
    : undefined;
  if (!(await requestCameraPermission())) {
    showAlert(t('errors.error'), t('orders.camera_permission_error'), buttons);
    return null;
  }
  if (!(await requestLibraryPermission())) {
    showAlert(t('errors.error'), t('orders.gallery_permission_error'), buttons);
    return null;
  }
  try {
    return await pickMedia({
      source: 'camera',
      aspect: [4, 3],
      quality: 1,
      name: 'upload.jpg',
      type: 'image/jpeg',
    });
  } catch (error) {
    log.error('拍照失败:', error instanceof Error ? error.message : error);
    return null;
  }
}
