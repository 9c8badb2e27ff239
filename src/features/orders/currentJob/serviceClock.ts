import { parseDuration, parseServerTime, secondsLeft } from '@/features/safety';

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
export interface ServiceClock {
  over: boolean;
  seconds: number;
}

export function serviceClock(end: number, now: number): ServiceClock {
  // A second still under way counts as left, so the clock reads 0:00 only at the end itself.
  return now < end
    ? { over: false, seconds: secondsLeft(end, now) }
    : { over: true, seconds: Math.floor((now - end) / 1000) };
}
