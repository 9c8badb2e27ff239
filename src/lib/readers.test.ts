/*
 * Checks that the readers turn values of unknown type into a usable number, text or list, giving a
 * fallback where the value does not fit. The tables pair inputs with expected results, and the
 * single tests cover absence, lists and JSON.
 */
import { asList, asNumber, asOptionalNumber, asText, parseJson } from './readers';

describe('server field readers', () => {
  it.each([
    [5, 5],
    ['5', 5],
    [' 12.5 ', 12.5],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [{}, 0],
  ])('asNumber(%p) is %p', (value, expected) => {
    expect(asNumber(value)).toBe(expected);
  });

  it('tells an absent number from zero', () => {
    expect(asOptionalNumber('0')).toBe(0);
    // asNumber alone gives 0 here; the NaN fallback passed to it is what becomes undefined.
    expect(asOptionalNumber('x')).toBeUndefined();
    expect(asOptionalNumber(undefined)).toBeUndefined();
  });

  it.each([
    ['a', 'a'],
    [7, '7'],
    [null, ''],
    [{ a: 1 }, ''],
  ])('asText(%p) is %p', (value, expected) => {
    expect(asText(value)).toBe(expected);
  });

  it('accepts only arrays as lists and never throws on bad JSON', () => {
    expect(asList({ 0: 'a' })).toEqual([]);
    expect(asList(['a'])).toEqual(['a']);
    expect(parseJson('{bad')).toBeUndefined();
    expect(parseJson('{"coach_status":2}')).toEqual({ coach_status: 2 });
  });
});
