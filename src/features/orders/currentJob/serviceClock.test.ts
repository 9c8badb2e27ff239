/*
 * Checks how the end of a service is derived from a server record and how the distance to it is
 * turned into seconds and text. Times are fixed, so no clock needs to be faked.
 */
import { formatCountdown } from '@/features/safety';
import { serverOrder } from '@/test/serverRecords';

import { toOrder } from '../order';
import { serviceClock, serviceEnd } from './serviceClock';

// 10:00 in Bangkok is 03:00 UTC.
const STARTED = Date.UTC(2025, 0, 1, 3, 0, 0);
const MINUTE = 60_000;

const inService = (extra: Record<string, unknown>) =>
  toOrder(
    serverOrder(1, 6, { start_service_time: '2025-01-01 10:00:00', time_long: 90, ...extra }),
  );

describe('the booked time of a service in progress', () => {
  // The end is 11:30 in Bangkok. Time left is rounded up, so 500 ms still reads 0:01, and the end
  // itself already counts as over, by 0 seconds.
  it.each([
    ['just started', STARTED + 10_000, { over: false, seconds: 90 * 60 - 10 }, '1:29:50'],
    [
      'half a second before the end',
      STARTED + 90 * MINUTE - 500,
      { over: false, seconds: 1 },
      '0:01',
    ],
    ['at the end itself', STARTED + 90 * MINUTE, { over: true, seconds: 0 }, '0:00'],
    ['over time', STARTED + 95 * MINUTE + 7_000, { over: true, seconds: 5 * 60 + 7 }, '5:07'],
    [
      'far over time',
      STARTED + 90 * MINUTE + 65 * MINUTE,
      { over: true, seconds: 65 * 60 },
      '1:05:00',
    ],
  ])('%s', (_case, now, clock, text) => {
    const end = serviceEnd(inService({}));
    expect(end).toBe(STARTED + 90 * MINUTE);
    expect(serviceClock(end!, now)).toEqual(clock);
    expect(formatCountdown(clock.seconds)).toBe(text);
  });

  it('counts from the start the record gives, in Bangkok time, and the minutes as text', () => {
    // 09:30 plus 45 minutes is 10:15, a quarter of an hour after STARTED.
    expect(serviceEnd(inService({ start_service_time: '2025-01-01 09:30', time_long: '45' }))).toBe(
      STARTED - 30 * MINUTE + 45 * MINUTE,
    );
  });

  // 30 February must be refused and not roll over into March. The last case overrides the status 6
  // that inService sets, leaving start and duration readable.
  it.each([
    ['without time_long', { time_long: undefined }],
    ['with a time_long of 0', { time_long: 0 }],
    ['with an unreadable time_long', { time_long: 'an hour' }],
    ['without a start', { start_service_time: '' }],
    ['with an unreadable start', { start_service_time: '2025-02-30 10:00:00' }],
    ['before the service', { pay_type: 5 }],
  ])('shows no clock %s', (_case, extra) => {
    expect(serviceEnd(inService(extra))).toBeUndefined();
  });
});
