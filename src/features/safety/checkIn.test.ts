/*
 * Tables of inputs and expected results for parseServerTime and formatCountdown, including what
 * they refuse or clamp.
 */
import { formatCountdown, parseServerTime } from './checkIn';

describe('server times on Bangkok clock', () => {
  // Bangkok runs seven hours ahead, so 00:30:15 on 1 June is 17:30:15 UTC on 31 May. Date.UTC
  // counts months from 0, hence 5 for June.
  it.each([
    ['2025-06-01 10:00:00', Date.UTC(2025, 5, 1, 3, 0, 0)],
    ['2025-06-01 00:30:15', Date.UTC(2025, 4, 31, 17, 30, 15)],
    ['2025-06-01T10:00', Date.UTC(2025, 5, 1, 3, 0, 0)],
    ['2024-02-29 07:00:00', Date.UTC(2024, 1, 29, 0, 0, 0)],
    ['1748746800', 1748746800_000],
    ['1748746800000', 1748746800_000],
    ['2025-02-29 10:00:00', undefined],
    ['2025-06-01 24:00:00', undefined],
    ['2025-13-01 10:00:00', undefined],
    ['01/06/2025 10:00', undefined],
    ['', undefined],
  ])('%j is %p', (text, moment) => {
    expect(parseServerTime(text)).toBe(moment);
  });
});

describe('countdown text', () => {
  it.each([
    [120, '2:00'],
    [119, '1:59'],
    [61, '1:01'],
    [9, '0:09'],
    [0, '0:00'],
    [-3, '0:00'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});
