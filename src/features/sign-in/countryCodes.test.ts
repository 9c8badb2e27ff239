/*
 * Runs the country table, the sign-in phone check, the country search and the splitting of full
 * numbers against fixed cases. Two helpers turn codes into table rows and back, so cases and
 * expectations stay short. The search cases change the shared language, which is set to 'th' once
 * all tests have run.
 */
import { setLanguage } from '@/features/localisation';

import { COUNTRY_CODES, searchCountries, splitPhoneNumber, type CountryCode } from './countryCodes';
import { validatePhone } from './validatePhone';

/**
 * Throws on an unknown code, so a mistyped case fails with that code in the message.
 */
const country = (code: string): CountryCode => {
  const found = COUNTRY_CODES.find((entry) => entry.code === code);
  if (!found) throw new Error(`no row ${code}`);
  return found;
};
const codes = (rows: CountryCode[]) => rows.map((row) => row.code);

afterAll(() => setLanguage('th'));

describe('country table', () => {
  it('holds the 20 countries, Thailand first and South Africa last, each flag spelling its code', () => {
    expect(COUNTRY_CODES).toHaveLength(20);
    expect(COUNTRY_CODES[0]).toEqual({
      name: 'TH',
      code: 'TH',
      dialCode: '+66',
      flag: '🇹🇭',
      maxLength: 10,
    });
    expect(COUNTRY_CODES[19].code).toBe('ZA');
    for (const row of COUNTRY_CODES) {
      // Undoes `flagOf`. Spreading splits the flag by code point, giving two symbols; the first of
      // Thailand's is 0x1f1f9, and 0x1f1f9 - 0x1f1e6 + 65 is 84, the letter T.
      const letters = [...row.flag].map((symbol) =>
        String.fromCharCode((symbol.codePointAt(0) ?? 0) - 0x1f1e6 + 65),
      );
      expect(letters.join('')).toBe(row.code);
      expect(row.name).toBe(row.code);
    }
  });
});

describe('validatePhone', () => {
  // Empty text passes for TH, which has no pattern, but fails for US, whose pattern needs ten
  // digits. 'abc' counts as empty because only digits are kept.
  it.each([
    ['TH', '812345678', true],
    ['TH', '0812345678', true],
    ['TH', '08123456789', false],
    ['TH', '', true],
    ['TH', '081-234 5678', true],
    ['TH', 'abc', true],
    ['TH', '1'.repeat(30), false],
    ['CN', '13812345678', true],
    ['CN', '12812345678', false],
    ['CN', '1381234567', false],
    ['US', '2125550123', true],
    ['US', '1125550123', false],
    ['US', '', false],
    ['CA', '4165550123', true],
    ['GB', '07911123456', false],
    ['GB', '79111234567', true],
    ['SG', '912345678', false],
  ])('%s %p is %p', (code, phone, valid) => {
    expect(validatePhone(phone, country(code))).toBe(valid);
  });
});

describe('searchCountries', () => {
  // Results come in table order. A bare '1' matches inside any prefix, so +81, +91 and +61 are
  // found too, while 'th' also finds the names of South Korea and South Africa.
  it.each([
    ['en', '', COUNTRY_CODES.map((row) => row.code)],
    ['en', '+6', ['TH', 'SG', 'MY', 'AU']],
    ['en', '1', ['US', 'JP', 'IN', 'AU', 'CA']],
    ['en', '+1', ['US', 'CA']],
    ['en', 'cn', ['CN']],
    ['en', 'CN', ['CN']],
    ['en', 'th', ['TH', 'KR', 'ZA']],
    ['en', 'an', ['TH', 'JP', 'CA', 'DE', 'FR']],
    ['zh', '中', ['CN']],
    ['th', 'ไทย', ['TH']],
  ])('in %s, %p finds %p', async (language, query, expected) => {
    // Awaited first, because the search looks the country names up in the language in force when
    // it runs.
    await setLanguage(language);
    expect(codes(searchCountries(query))).toEqual(expected);
  });
});

describe('splitPhoneNumber', () => {
  // Differs from `DEFAULT_COUNTRY`, so a result of CN shows that the caller's fallback was used.
  const fallback = country('CN');
  it.each([
    ['+66812345678', 'TH', '812345678'],
    ['+14165550123', 'US', '4165550123'],
    ['+66 812345678 ', 'TH', '812345678'],
    ['0812345678', 'CN', '0812345678'],
    ['+999123', 'CN', '+999123'],
    ['', 'CN', ''],
  ])('%p gives %s and %p', (full, code, phone) => {
    expect(splitPhoneNumber(full, fallback)).toEqual({ country: country(code), phone });
  });

  it('keeps a number the server sent as a number, with the default country', () => {
    expect(splitPhoneNumber(812345678, fallback)).toEqual({
      country: fallback,
      phone: '812345678',
    });
    expect(splitPhoneNumber(null, fallback)).toEqual({ country: fallback, phone: '' });
  });
});
