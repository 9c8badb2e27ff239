import { parseDuration, parseServerTime } from '@/features/safety';

import type { Order } from '../order';
import { ORDER_STATUS } from '../orderLifecycle';

const MINUTE_MS = 60_000;

/**
 * When the booked time of a service in progress runs out: its start as the record gives it plus
 * `time_long` minutes. Absent when the order is not in service or either is missing or unreadable,
 * and then no clock is shown rather than a made-up one.
 */
export function serviceEnd(
  order: Pick<Order, 'status' | 'durationMinutes' | 'times'>,
): number | undefined {
  if (order.status !== ORDER_STATUS.IN_SERVICE) return undefined;
  const started = parseServerTime(order.times.started);
  const minutes = parseDuration(order.durationMinutes);
  if (started === undefined || minutes === undefined) return undefined;
  return started + minutes * MINUTE_MS;
}

/** The clock of the service at `now`: whole seconds left, or over the booked time. */
export type ServiceClock = { over: false; seconds: number } | { over: true; seconds: number };

export function serviceClock(end: number, now: number): ServiceClock {
  const left = end - now;
  // A second still under way counts as left, so the clock reads 0:00 only at the end itself.
  return left > 0
    ? { over: false, seconds: Math.ceil(left / 1000) }
    : { over: true, seconds: Math.floor((now - end) / 1000) };
}

/** "m:ss" under an hour, "h:mm:ss" from then on: digits only, the same in every language. */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = String(whole % 60).padStart(2, '0');
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${rest}` : `${minutes}:${rest}`;
}
