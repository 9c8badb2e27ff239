import { useMutation } from '@tanstack/react-query';

import { postUploadFile, type UploadProgress } from '@/features/api';
import { asRecord, asText } from '@/lib/readers';
import type { LocalFile } from '@/platform/formFile';

export type MediaKind = 'picture' | 'video';

/** Every upload travels under one fixed name and type per kind, whatever the picker called it. */
const SENT_AS: Record<MediaKind, { name: string; type: string }> = {
  picture: { name: 'upload.jpg', type: 'image/jpeg' },
  video: { name: 'video.mp4', type: 'video/mp4' },
};

/** Uploads one file; the answer is its stored address. An answer without one is no upload. */
export async function uploadMedia(
  kind: MediaKind,
  file: LocalFile,
  onProgress?: UploadProgress,
): Promise<string> {
  const answer = await postUploadFile({
    file: { uri: file.uri, ...SENT_AS[kind] },
    type: kind,
    onProgress,
  });
  const path = asText(asRecord(answer).attachment_path).trim();
  if (path === '') throw new Error('upload answer without attachment_path');
  return path;
}

export interface MediaUploadRequest {
  file: LocalFile;
  onProgress?: UploadProgress;
}

/**
 * Not exclusive on purpose: several pictures may be on their way at once, each one picked by
 * its own pass through the source alert and the picker, or several chosen at once.
 */
export function useMediaUpload(kind: MediaKind) {
  return useMutation({
    mutationFn: ({ file, onProgress }: MediaUploadRequest) => uploadMedia(kind, file, onProgress),
    meta: { failureLog: '上传失败:' },
  });
}
