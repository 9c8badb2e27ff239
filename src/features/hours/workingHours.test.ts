/*
 * Pins down how working hours are compared, read from the wire and derived from an instant. The
 * zone cases replace the phone's local Date readings, so a time that leaned on the local clock
 * would come out wrong.
 */
import { bangkokTimeOfDay, endsNextDay, parseHourMinute } from './workingHours';

describe('working hours on the clock', () => {
  // Fixed-width HH:MM texts sort as times do, so '23:59' to '00:00' counts as the next day; a null
  // on either side gives false.
  it.each([
    ['20:00', '02:00', true],
    ['10:00', '10:00', true],
    ['23:59', '00:00', true],
    ['09:00', '21:00', false],
    ['00:00', '23:59', false],
    [null, '02:00', false],
    ['20:00', null, false],
  ])('from %p to %p lies on the next day: %p', (start, end, nextDay) => {
    expect(endsNextDay(start, end)).toBe(nextDay);
  });

  it.each([
    ['09:00', '09:00'],
    ['23:59', '23:59'],
    ['00:00', '00:00'],
    ['9:00', null],
    ['24:00', null],
    ['09:60', null],
    ['09:00:00', null],
    [' 09:00', null],
    ['', null],
    [900, null],
    [undefined, null],
  ])('reads %p as %p', (value, time) => {
    expect(parseHourMinute(value)).toBe(time);
  });

  describe('on a phone set to another zone', () => {
    // The phone says New York: every local reading of a date is five hours behind UTC.
    beforeEach(() => {
      jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(300);
      jest.spyOn(Date.prototype, 'getHours').mockImplementation(function (this: Date) {
        // Adding 19 modulo 24 takes off five hours without going below zero: 02 UTC gives 21.
        return (this.getUTCHours() + 19) % 24;
      });
    });
    afterEach(() => jest.restoreAllMocks());

    // 20:15 UTC is minute 1215; plus 420 it is 1635, which wraps past 1440 to 195, or 03:15.
    it.each([
      // instant, Bangkok's time of day, the phone's own hour
      ['2025-01-01T02:30:00Z', '09:30', 21],
      ['2025-06-30T20:15:00Z', '03:15', 15],
      ['2025-01-01T17:00:00Z', '00:00', 12],
      ['2025-01-01T16:59:00Z', '23:59', 11],
    ])('%s is %s in Bangkok', (instant, time, phoneHour) => {
      const date = new Date(instant);
      expect(date.getHours()).toBe(phoneHour);
      expect(bangkokTimeOfDay(date)).toBe(time);
      expect(bangkokTimeOfDay(date.getTime())).toBe(time);
    });
  });
});
