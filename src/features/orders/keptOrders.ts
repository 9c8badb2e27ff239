import type { QueryKey } from '@tanstack/react-query';

import { accountOwner } from '@/features/session';
import { log } from '@/lib/log';
import { queryClient } from '@/lib/queryClient';
import { createQueryKeeper } from '@/lib/queryKeeper';

/** Where the kept orders live in the key-value store; sign-out clears it with the rest. */
export const KEPT_ORDERS_KEY = 'offline_orders';
export const KEPT_ORDERS_MAX_AGE_MS = 24 * 60 * 60 * 1000;
// Raise when the shape of `Order` or of a list page changes: older kept entries are then dropped.
const KEPT_ORDERS_SHAPE = 'orders-1';
const WRITE_EVERY_MS = 1000;
const KEEP_AFTER_MS = 1000;

const isList = (key: QueryKey) => key[0] === 'orders' && key[1] === 'list';
const isDetail = (key: QueryKey) => key[0] === 'orders' && key[1] === 'detail';

// The order counts and the profile's balances: offline the tab shows them as of the kept lists
// instead of zeros.
const isProfileSummary = (key: QueryKey) =>
  (key[0] === 'orders' && key[1] === 'badges') || (key[0] === 'profile' && key[1] === 'coach');

/** The order lists, the orders opened and the profile's summary: what is seen offline. */
export const isKeptOrderQuery = (key: QueryKey) =>
  isList(key) || isDetail(key) || isProfileSummary(key);

export const orderKeeper = createQueryKeeper({
  storageKey: KEPT_ORDERS_KEY,
  keeps: isKeptOrderQuery,
  maxAgeMs: KEPT_ORDERS_MAX_AGE_MS,
  buster: KEPT_ORDERS_SHAPE,
  throttleMs: WRITE_EVERY_MS,
});

/**
 * Starts keeping the orders as they load, as the signed-in account's: what loads from now on is
 * noted, and the store is read and written a second later, so the start is not slowed.
 */
export function keepOrders(): void {
  const start = async () => {
    const owner = await accountOwner();
    if (owner !== '') await orderKeeper.start(queryClient, owner, KEEP_AFTER_MS);
  };
  void start().catch((error: unknown) => {
    log.warn('离线订单保存失败:', error instanceof Error ? error.message : error);
  });
}

/**
 * Puts the kept orders of the account on file into the cache; the time the kept lists were last
 * loaded, 0 for none. Orders kept for another account are never shown: they are removed.
 */
export async function restoreKeptOrders(): Promise<number> {
  try {
    const owner = await accountOwner();
    // With no account to match, no kept copy is shown; the answers of this session still count.
    if (owner === '') await orderKeeper.drop();
    return await orderKeeper.restore(queryClient, isList, owner);
  } catch (error) {
    log.warn('离线订单读取失败:', error instanceof Error ? error.message : error);
    return 0;
  }
}

/** Sign-out, account deletion, an expired login: nothing of this technician stays kept. */
export function dropKeptOrders(): Promise<void> {
  return orderKeeper.drop().catch((error: unknown) => {
    log.warn('离线订单删除失败:', error instanceof Error ? error.message : error);
  });
}

/**
 * Back on line: the orders restored for the offline view that no screen shows go, so a detail
 * screen opened from now on starts from the server again.
 */
export function forgetRestoredOrders(): void {
  queryClient.removeQueries({
    predicate: (query) => isDetail(query.queryKey) && query.getObserversCount() === 0,
  });
}
