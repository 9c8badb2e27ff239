/*
 * Checks `recentFix` against its two sources, the record in storage and the fix held in module
 * memory by `rememberFix`. Each case fills one or both, then asks with a fixed `NOW` and a limit
 * of ten minutes, so the real clock plays no part. Both sources are emptied before each test,
 * because either would outlive it.
 */
import { storage, STORAGE_KEYS } from '@/lib/storage';

import { forgetRecentFix, recentFix, rememberFix } from './recentFix';

const NOW = Date.UTC(2026, 11, 23, 3, 15);
const MINUTE = 60000;
const TEN_MINUTES = 10 * MINUTE;
const HOME = { latitude: 13.7563, longitude: 100.5018 };
const DOOR = { latitude: 13.7572, longitude: 100.5018 };

/**
 * A string is stored as it stands, so a case can put broken JSON in place; anything else is
 * serialised first.
 */
const store = (record: unknown) =>
  storage.setItem(
    STORAGE_KEYS.lastLocationData,
    typeof record === 'string' ? record : JSON.stringify(record),
  );

beforeEach(async () => {
  forgetRecentFix();
  await storage.removeItem(STORAGE_KEYS.lastLocationData);
});

describe('the position at hand', () => {
  // The age limit is inclusive: 600000 ms old still counts, 600001 ms does not. A fix later than
  // `now` is refused too.
  it.each([
    [
      'a stored fix of 10 minutes ago',
      { ...HOME, timestamp: NOW - TEN_MINUTES },
      { ...HOME, at: NOW - TEN_MINUTES },
    ],
    [
      'a stored fix of 10 minutes and a moment ago',
      { ...HOME, timestamp: NOW - TEN_MINUTES - 1 },
      null,
    ],
    ['a stored fix of a clock set later', { ...HOME, timestamp: NOW + MINUTE }, null],
    ['a stored record without its time', HOME, null],
    ['a stored record of no position', { latitude: 'x', longitude: 1, timestamp: NOW }, null],
    ['a stored record out of range', { latitude: 91, longitude: 1, timestamp: NOW }, null],
    ['a stored text that is no JSON', '{"latitude"', null],
    ['a stored null', 'null', null],
  ])('from %s', async (_name, record, expected) => {
    await store(record);
    await expect(recentFix(NOW, TEN_MINUTES)).resolves.toEqual(expected);
  });

  // The stored fix is 30 minutes old and drops out, which leaves the remembered one.
  it("is the tracker's newest fix when the phone has not moved far enough to store one", async () => {
    await store({ ...HOME, timestamp: NOW - 30 * MINUTE });
    rememberFix(DOOR, NOW - 2 * MINUTE);
    await expect(recentFix(NOW, TEN_MINUTES)).resolves.toEqual({ ...DOOR, at: NOW - 2 * MINUTE });

    // The newer of the two wins.
    await store({ ...HOME, timestamp: NOW - MINUTE });
    await expect(recentFix(NOW, TEN_MINUTES)).resolves.toEqual({ ...HOME, at: NOW - MINUTE });
  });

  it('is none when nothing is stored or remembered', async () => {
    await expect(recentFix(NOW, TEN_MINUTES)).resolves.toBeNull();
  });
});
