import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { createLatestGuard } from '@/lib/latest';

import type { Order } from '../order';
import { checkUnread, storeLastRead } from './lastRead';

/**
 * The "new message" mark of the contact button. It is checked against the stored last-read time
 * each time the order arrives (`loadedAt` changes also when the answer equals the one before),
 * cleared when the panel opens, and the time the technician has seen is stored.
 */
export function useUnreadMark(order: Order | undefined, loadedAt: number) {
  const [unread, setUnread] = useState(false);
  const checks = useMemo(() => createLatestGuard(), []);
  // The newest message time seen on this screen, for the checks that run before the store has it.
  const readHere = useRef<{ key: string; time: number } | undefined>(undefined);
  // A read time that comes after the order (the panel's last fetch) checks the mark again.
  const [readVersion, setReadVersion] = useState(0);

  useEffect(() => {
    const isNewest = checks.begin();
    const key = order?.key ?? '';
    const seen = readHere.current?.key === key ? readHere.current.time : undefined;
    checkUnread(order, seen).then((result) => {
      if (isNewest() && result !== undefined) setUnread(result);
    });
  }, [order, loadedAt, readVersion, checks]);

  useEffect(() => () => checks.invalidate(), [checks]);

  /** Stores a time the technician has seen as read; an older one than already known changes nothing. */
  const markRead = useCallback(
    (time: number | undefined) => {
      const key = order?.key ?? '';
      if (!key || time === undefined) return;
      const known = readHere.current?.key === key ? readHere.current.time : time;
      const newest = Math.max(known, time);
      if (readHere.current?.key === key && newest === readHere.current.time) return;
      readHere.current = { key, time: newest };
      void storeLastRead(key, newest);
      setReadVersion((version) => version + 1);
    },
    [order],
  );

  /** The panel opens: the mark goes at once, and the order's newest message time counts as read. */
  const markOpened = useCallback(() => {
    checks.invalidate();
    setUnread(false);
    markRead(order?.messageTime);
  }, [checks, markRead, order]);

  return { unread, markRead, markOpened };
}
