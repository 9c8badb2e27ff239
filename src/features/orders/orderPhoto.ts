import { postUploadFile } from '@/features/api';
import { t } from '@/features/localisation';
import { pickMedia, requestCameraPermission, requestLibraryPermission } from '@/lib/imagePicker';
import { asText, isRecord } from '@/lib/readers';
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
 * Asks for the camera and library permissions, takes one picture and uploads it. The answer is the
 * photo's stored address, or null when the technician cancelled or something failed (the failure
 * has then been shown).
 */
export async function takeAndUploadOrderPhoto({
  explicitConfirm,
}: PhotoAlertStyle): Promise<string | null> {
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

  let file;
  try {
    file = await pickMedia({
      source: 'camera',
      aspect: [4, 3],
      quality: 1,
      name: 'upload.jpg',
      type: 'image/jpeg',
    });
  } catch (error) {
    console.error('拍照失败:', error instanceof Error ? error.message : error);
    return null;
  }
  if (!file) return null;

  try {
    const result = await postUploadFile({ file, type: 'picture' });
    const path = isRecord(result) ? asText(result.attachment_path).trim() : '';
    // A stored address is what the order update needs; an answer without one is no upload.
    if (path === '') throw new Error('upload answer without attachment_path');
    return path;
  } catch (error) {
    console.error('上传失败:', error instanceof Error ? error.message : error);
    showAlert(t('orders.upload_failed'));
    return null;
  }
}
