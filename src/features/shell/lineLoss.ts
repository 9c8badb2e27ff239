import { useEffect } from 'react';

import { restoreKeptOrders } from '@/features/orders';
import { isTrackingAllowed, session } from '@/features/session';
import { offlineMode } from '@/lib/offlineMode';
import { queryClient } from '@/lib/queryClient';
import { isUnreachable } from '@/lib/requestFailure';

/** Offline: the kept orders go into the cache, and the banner gets the time they were loaded. */
export async function openKeptOrders(): Promise<void> {
  offlineMode.enter(await restoreKeptOrders());
}

let entering = false;

/**
 * A load that got no answer at all while an approved technician works: the line is gone, so the
 * app goes offline as at a start without the server, instead of failing on every screen.
 */
async function lineLost(): Promise<void> {
  if (entering || offlineMode.isOffline() || !isTrackingAllowed(session.get())) return;
  entering = true;
  try {
    await openKeptOrders();
  } finally {
    entering = false;
  }
}

/** Watches every load of the app for one the line lost; the recovery's probe ends it again. */
export function useLineLoss(): void {
  useEffect(
    () =>
      queryClient.getQueryCache().subscribe((event) => {
        if (event.type !== 'updated' || event.action.type !== 'error') return;
        if (isUnreachable(event.action.error)) void lineLost();
      }),
    [],
  );
}
