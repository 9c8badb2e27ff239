import { storage, STORAGE_KEYS } from '@/lib/storage';

import type { Order } from '../order';

/** Times below this are seconds since the epoch, from it on milliseconds. */
const MILLISECONDS_FROM = 1_000_000_000_000;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;
// "2025-01-31 08:05:00": the form the server writes; not every engine's parser takes the blank.
const SPACED_DATE_TIME = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}(:\d{2}(\.\d+)?)?)$/;

/** A message time in any of the server's forms, as milliseconds since the epoch, or undefined. */
export function normalizeTimestamp(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    return value < MILLISECONDS_FROM ? value * 1000 : value;
  }
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (DECIMAL.test(text)) return normalizeTimestamp(Number(text));
  const spaced = SPACED_DATE_TIME.exec(text);
  const parsed = Date.parse(spaced ? `${spaced[1]}T${spaced[2]}` : text);
  return Number.isNaN(parsed) ? undefined : parsed;
}

/** The store key of an order's last-read time, by the order id as text. */
export function lastReadKey(orderKey: string): string {
  return `${STORAGE_KEYS.orderLastReadPrefix}${orderKey}`;
}

/** What the check needs of an order: its id and the time of its newest message. */
export type UnreadSource = Pick<Order, 'key' | 'messageTime'>;

/**
 * Whether the conversation has a message newer than the last one seen on this phone. `seenHere`
 * is a time this screen already knows as seen, should the store not have it yet. Undefined when
 * the stored entry cannot be read: the caller then keeps what it shows.
 */
export async function checkUnread(
  order: UnreadSource | undefined,
  seenHere?: number,
): Promise<boolean | undefined> {
  if (!order || order.key === '' || order.messageTime === undefined) return false;
  let stored: string | null;
  try {
    stored = await storage.getItem(lastReadKey(order.key));
  } catch {
    return undefined;
  }
  const times = [normalizeTimestamp(stored ?? undefined), seenHere].filter(
    (time): time is number => time !== undefined,
  );
  return times.length === 0 || order.messageTime > Math.max(...times);
}

/** Stores a message time as the order's last-read entry; failures are ignored. */
export async function storeLastRead(orderKey: string, time: number): Promise<void> {
  if (!orderKey || !Number.isFinite(time)) return;
  try {
    await storage.setItem(lastReadKey(orderKey), String(time));
  } catch {
    // The badge is already off; the next check may show it again.
  }
}
