/*
 * Checks the text lines stamped on a proof photo and what is uploaded when stamping fails. The
 * formatting cases pass the instant and the offset in, so their results are exact in any time
 * zone. The stamping cases run `stampProofPhoto` with a pinned clock, a position put into storage
 * and a mocked `stampPhoto`, then look at the lines the mock was given.
 */
import { storage, STORAGE_KEYS } from '@/lib/storage';
import { stampPhoto } from '@/platform/photoStamp';

import { FIX_AT_HAND_MS, formatStampTime, proofLines, stampProofPhoto } from './proofStamp';

const stampMock = stampPhoto as jest.Mock;
// 2026-12-23 03:15:42 UTC: 10:15 in Bangkok.
const NOW = Date.UTC(2026, 11, 23, 3, 15, 42);
const PHOTO = { uri: 'blob:taken', name: 'upload.jpg', type: 'image/jpeg' };
const BANGKOK = { latitude: 13.7563, longitude: 100.5018 };

describe('the lines of the proof stamp', () => {
  // Offsets are minutes ahead of UTC. 345 is 5 h 45 min, which takes 03:15 to 09:00; -210 goes
  // back 3 h 30 min, to 23:45 the day before.
  it.each([
    ['Bangkok', NOW, 420, '2026-12-23 10:15 (UTC+07:00)'],
    ['UTC', NOW, 0, '2026-12-23 03:15 (UTC+00:00)'],
    ['Kathmandu', NOW, 345, '2026-12-23 09:00 (UTC+05:45)'],
    ['Newfoundland, the day before', NOW, -210, '2026-12-22 23:45 (UTC-03:30)'],
    [
      'Bangkok, into the new year',
      Date.UTC(2026, 11, 31, 20, 5),
      420,
      '2027-01-01 03:05 (UTC+07:00)',
    ],
  ])('read the local time in %s with its offset', (_zone, instant, offset, expected) => {
    expect(formatStampTime(instant, offset)).toBe(expected);
  });

  it('are the order number, the time and, when at hand, the position and when it was taken', () => {
    // Taken three minutes before 10:15, so the line ends in 10:12. The coordinates are rounded to
    // five decimals.
    const fix = { latitude: 13.756301, longitude: -0.5018049, at: NOW - 3 * 60000 };
    expect(proofLines({ id: 7, code: ' TS20261223 ' }, NOW, 420, fix)).toEqual([
      'TS20261223',
      '2026-12-23 10:15 (UTC+07:00)',
      '13.75630, -0.50180 (10:12)',
    ]);
    // An empty code falls back to the id, and without a fix there is no third line.
    expect(proofLines({ id: 7, code: '' }, NOW, 420, null)).toEqual([
      '#7',
      '2026-12-23 10:15 (UTC+07:00)',
    ]);
  });
});

describe('stamping a proof photo', () => {
  let errorSpy: jest.SpyInstance;
  beforeEach(async () => {
    // Pins `Date.now()` to NOW, which the age of the stored fix is measured against. The listed
    // timers stay real so that awaited work depending on them can still finish.
    jest.useFakeTimers({ now: NOW, doNotFake: ['setTimeout', 'setImmediate', 'nextTick'] });
    // Drops the calls and any rejection left by the case before.
    stampMock.mockReset();
    stampMock.mockResolvedValue({ ...PHOTO, uri: 'blob:stamped' });
    errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await storage.removeItem(STORAGE_KEYS.lastLocationData);
  });
  afterEach(() => {
    jest.useRealTimers();
    errorSpy.mockRestore();
  });

  // The stamp uses the time zone of the machine running the test, so only the shape is checked.
  // Zones behind UTC by more than 3 h 15 min still read the 22nd.
  const time = expect.stringMatching(/^2026-12-2[23] \d\d:\d\d \(UTC[+-]\d\d:\d\d\)$/);

  // A fix exactly ten minutes old still counts; one second more and it is left out.
  it.each([
    ['a stored fix of the last ten minutes', NOW - FIX_AT_HAND_MS, true],
    ['an older stored fix', NOW - FIX_AT_HAND_MS - 1000, false],
  ])('stamps the position from %s only when it is recent', async (_name, timestamp, shown) => {
    await storage.setItem(STORAGE_KEYS.lastLocationData, JSON.stringify({ ...BANGKOK, timestamp }));
    await expect(stampProofPhoto(PHOTO, { id: 9, code: 'TS9' })).resolves.toEqual({
      ...PHOTO,
      uri: 'blob:stamped',
    });
    const position = expect.stringMatching(/^13\.75630, 100\.50180 \(\d\d:\d\d\)$/);
    // The whole array is compared, so with the older fix there must be exactly two lines.
    expect(stampMock).toHaveBeenCalledWith(PHOTO, ['TS9', time, ...(shown ? [position] : [])]);
  });

  it.each([
    ['the picture cannot be read', new Error('The source image could not be decoded.')],
    ['memory runs out', new RangeError('Out of memory')],
  ])('uploads the photo as taken when %s, and says so in the log', async (_name, failure) => {
    stampMock.mockRejectedValue(failure);
    // `toBe` asks for the very file passed in, not an equal copy.
    await expect(stampProofPhoto(PHOTO, { id: 9, code: 'TS9' })).resolves.toBe(PHOTO);
    expect(errorSpy).toHaveBeenCalledWith('照片加水印失败，上传原图:', failure.message);
  });
});
