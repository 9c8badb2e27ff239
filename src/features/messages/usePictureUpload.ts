import { useCallback, useRef, useState } from 'react';

import { t } from '@/features/localisation';
import { pickMedia, requestLibraryPermission } from '@/lib/imagePicker';
import { offlineMode } from '@/lib/offlineMode';
import { showAlert, showToast } from '@/ui/feedback';

import { useUploadPicture } from './queries';
import { useAlive } from './useAlive';
import type { MessageSending } from './useMessageSending';

export interface PictureUpload {
  isUploading: boolean;
  handlePickImage: () => Promise<void>;
}

/** Picks a picture from the library, uploads it and sends its address as a message. */
export function usePictureUpload(sending: MessageSending): PictureUpload {
  const upload = useUploadPicture();
  const { run } = upload;
  const { isSending, whenIdle, sendPicture } = sending;
  const alive = useAlive();
  const handling = useRef(false);
  const [isUploading, setIsUploading] = useState(false);

  const handlePickImage = useCallback(async () => {
    if (handling.current || isSending()) return;
    if (offlineMode.isOffline()) {
      showToast('error', t('offline.action_unavailable'));
      return;
    }
    handling.current = true;
    setIsUploading(true);
    try {
      if (!(await requestLibraryPermission())) {
        showToast('error', t('image_uploader_multi.library_error'));
        return;
      }
      const file = await pickMedia({ source: 'library', media: 'images', quality: 0.8 });
      if (!file) return;
      const uploaded = await run(file);
      if (!alive.current) return;
      if (!uploaded.done) {
        showAlert(t('image_uploader_multi.upload_failed'));
        return;
      }
      if (!uploaded.data) {
        showToast('error', t('image_uploader_multi.upload_failed'));
        return;
      }
      // A text sent while the picture travelled goes first, so the picture is not dropped.
      await whenIdle();
      if (alive.current) await sendPicture(uploaded.data);
    } catch (error) {
      console.error('Image upload error:', error instanceof Error ? error.message : error);
      if (alive.current) showAlert(t('image_uploader_multi.upload_failed'));
    } finally {
      handling.current = false;
      if (alive.current) setIsUploading(false);
    }
  }, [isSending, whenIdle, sendPicture, run, alive]);

  return { isUploading, handlePickImage };
}
