import { useCallback, useEffect, useRef, useState } from 'react';

import type { PickedMedia } from '@/lib/imagePicker';
import { log } from '@/lib/log';

import { useMediaUpload, type MediaKind } from './queries';

/** A file on its way to the server, or one whose upload failed and waits for a retry. */
export interface PendingUpload {
  id: number;
  file: PickedMedia;
  /** 0 to 1 while the platform reports how far it is; undefined when it does not (yet). */
  progress: number | undefined;
  failed: boolean;
}

/**
 * The uploads of one section: each file is shown from the moment it is chosen until its address
 * is handed on; a failed one stays, marked, until it is tried again or discarded.
 */
export function useUploads(kind: MediaKind, onUploaded: (path: string, file: PickedMedia) => void) {
  const { mutateAsync } = useMediaUpload(kind);
  const [pending, setPending] = useState<PendingUpload[]>([]);
  const nextId = useRef(0);
  const latest = useRef({ pending, onUploaded });
  useEffect(() => {
    latest.current = { pending, onUploaded };
  });

  const update = useCallback((id: number, change: Partial<PendingUpload>) => {
    setPending((list) => list.map((item) => (item.id === id ? { ...item, ...change } : item)));
  }, []);

  const run = useCallback(
    async (id: number, file: PickedMedia) => {
      try {
        const path = await mutateAsync({
          file,
          onProgress: (sent, total) => {
            if (total > 0) update(id, { progress: Math.min(1, sent / total) });
          },
        });
        log.debug('上传成功:', path);
        setPending((list) => list.filter((item) => item.id !== id));
        latest.current.onUploaded(path, file);
      } catch {
        // The mutation cache has written the failure; the tile stays, marked, with Retry.
        update(id, { failed: true, progress: undefined });
      }
    },
    [mutateAsync, update],
  );

  const start = useCallback(
    (files: readonly PickedMedia[]) => {
      const added = files.map((file) => ({
        id: (nextId.current += 1),
        file,
        progress: undefined,
        failed: false,
      }));
      setPending((list) => [...list, ...added]);
      for (const item of added) void run(item.id, item.file);
    },
    [run],
  );

  const retry = useCallback(
    (id: number) => {
      const item = latest.current.pending.find((entry) => entry.id === id);
      if (!item || !item.failed) return;
      update(id, { failed: false, progress: undefined });
      void run(id, item.file);
    },
    [run, update],
  );

  const discard = useCallback((id: number) => {
    setPending((list) => list.filter((item) => item.id !== id || !item.failed));
  }, []);

  /** How many are shown now, also after an await that outlived the render that began it. */
  const count = useCallback(() => latest.current.pending.length, []);

  return { pending, start, retry, discard, count };
}
