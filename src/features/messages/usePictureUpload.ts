import { useCallback, useRef, useState } from 'react';

import { t } from '@/features/localisation';
import { pickMedia, requestLibraryPermission } from '@/lib/imagePicker';
import { log } from '@/lib/log';
import { offlineMode } from '@/lib/offlineMode';
import type { LocalFile } from '@/platform/formFile';
import { showAlert, showToast } from '@/ui/feedback';

import { useUploadPicture } from './queries';
import { useAlive } from './useAlive';
import type { MessageSending } from './useMessageSending';

/** The picture on its way into the conversation, shown as a bubble of its own until it is sent. */
export interface PendingPicture {
  uri: string;
  /** 0 to 1 where the platform reports it; undefined before the first report or without one. */
  progress: number | undefined;
  /** The upload failed: the bubble offers to try again or to drop it. */
  failed: boolean;
}

export interface PictureUpload {
  isUploading: boolean;
  pendingPicture: PendingPicture | null;
  handlePickImage: () => Promise<void>;
  handleRetryPicture: () => Promise<void>;
  handleDiscardPicture: () => void;
}

/** Picks a picture from the library, uploads it and sends its address as a message. */
export function usePictureUpload(sending: MessageSending): PictureUpload {
  const upload = useUploadPicture();
  const { run } = upload;
  const { isSending, whenIdle, sendPicture } = sending;
  const alive = useAlive();
  const handling = useRef(false);
  const failedFile = useRef<LocalFile | null>(null);
  const [isUploading, setIsUploading] = useState(false);
  const [pendingPicture, setPendingPicture] = useState<PendingPicture | null>(null);

  /** Uploads and sends one picked file; the bubble shows it until it is sent or has failed. */
  const deliver = useCallback(
    async (file: LocalFile) => {
      failedFile.current = null;
      setPendingPicture({ uri: file.uri, progress: undefined, failed: false });
      const uploaded = await run({
        file,
        onProgress: (sent, total) => {
          if (total > 0 && alive.current) {
            setPendingPicture((shown) =>
              shown && !shown.failed ? { ...shown, progress: Math.min(1, sent / total) } : shown,
            );
          }
        },
      });
      if (!alive.current) return;
      if (uploaded.status !== 'done' || !uploaded.data) {
        failedFile.current = file;
        setPendingPicture({ uri: file.uri, progress: undefined, failed: true });
        return;
      }
      // A text sent while the picture travelled goes first, so the picture is not dropped.
      await whenIdle();
      if (!alive.current) return;
      setPendingPicture(null);
      await sendPicture(uploaded.data);
    },
    [run, whenIdle, sendPicture, alive],
  );

  const guarded = useCallback(
    async (work: () => Promise<void>) => {
      if (handling.current || isSending()) return;
      if (offlineMode.isOffline()) {
        showToast('error', t('offline.action_unavailable'));
        return;
      }
      handling.current = true;
      setIsUploading(true);
      try {
        await work();
      } catch (error) {
        log.error('Image upload error:', error instanceof Error ? error.message : error);
        if (alive.current) showAlert(t('image_uploader_multi.upload_failed'));
      } finally {
        handling.current = false;
        if (alive.current) setIsUploading(false);
      }
    },
    [isSending, alive],
  );

  const handlePickImage = useCallback(
    () =>
      guarded(async () => {
        if (!(await requestLibraryPermission())) {
          showToast('error', t('image_uploader_multi.library_error'));
          return;
        }
        const file = await pickMedia({ source: 'library', media: 'images', quality: 0.8 });
        if (!file) return;
        await deliver(file);
      }),
    [guarded, deliver],
  );

  const handleRetryPicture = useCallback(
    () =>
      guarded(async () => {
        const file = failedFile.current;
        if (file) await deliver(file);
      }),
    [guarded, deliver],
  );

  const handleDiscardPicture = useCallback(() => {
    if (handling.current) return;
    failedFile.current = null;
    setPendingPicture(null);
  }, []);

  return {
    isUploading,
    pendingPicture,
    handlePickImage,
    handleRetryPicture,
    handleDiscardPicture,
  };
}
