import { t } from '@/features/localisation';
import { asText } from '@/lib/readers';

/** One selectable country of a phone field. */
export interface CountryCode {
  /** Same as `code`: the screens put it into placeholders and messages. */
  name: string;
  /** ISO 3166-1 two-letter code, upper case. */
  code: string;
  /** International dialling prefix with its "+". */
  dialCode: string;
  /** The flag emoji: the two regional-indicator symbols that spell `code`. */
  flag: string;
  /** Most characters the phone field takes for this country. */
  maxLength: number;
}

const REGIONAL_INDICATOR_A = 0x1f1e6;

function flagOf(code: string): string {
  return String.fromCodePoint(
    ...[...code].map((letter) => REGIONAL_INDICATOR_A + letter.charCodeAt(0) - 65),
  );
}

function row(code: string, dialCode: string, maxLength: number): CountryCode {
  return { name: code, code, dialCode, flag: flagOf(code), maxLength };
}

/** The selectable countries; this order is the list order and the order of `splitPhoneNumber`. */
export const COUNTRY_CODES: readonly CountryCode[] = Object.freeze([
  row('TH', '+66', 10),
  row('CN', '+86', 11),
  row('US', '+1', 10),
  row('GB', '+44', 11),
  row('JP', '+81', 11),
  row('KR', '+82', 11),
  row('SG', '+65', 8),
  row('MY', '+60', 10),
  row('IN', '+91', 10),
  row('AU', '+61', 9),
  row('CA', '+1', 10),
  row('DE', '+49', 12),
  row('FR', '+33', 10),
  row('IT', '+39', 10),
  row('ES', '+34', 9),
  row('RU', '+7', 10),
  row('BR', '+55', 11),
  row('MX', '+52', 10),
  row('AR', '+54', 10),
  row('ZA', '+27', 9),
]);

/** Thailand: the country every phone field starts with. */
export const DEFAULT_COUNTRY: CountryCode = COUNTRY_CODES[0];

/** The country's name in the language in force; a code without a name shows as itself. */
export function countryDisplayName(country: CountryCode): string {
  return t(`country_picker.countries.${country.code}`, { defaultValue: country.code });
}

/** Rows whose name or code contains the text (any case), or whose dialling code contains it as typed. */
export function searchCountries(
  query: string,
  rows: readonly CountryCode[] = COUNTRY_CODES,
): CountryCode[] {
  const lower = query.toLowerCase();
  return rows.filter(
    (country) =>
      countryDisplayName(country).toLowerCase().includes(lower) ||
      country.dialCode.includes(query) ||
      country.code.toLowerCase().includes(lower),
  );
}

/** The full number of a phone field: dialling code directly followed by the text as typed. */
export function fullPhoneNumber(country: CountryCode, phone: string): string {
  return country.dialCode + phone;
}

/**
 * Splits a stored full number into country and local number by the first dialling code, in table
 * order, that it begins with ("+1" is the United States, never Canada). A number without "+" or
 * without a known code stays whole, with the caller's default country.
 */
export function splitPhoneNumber(
  value: unknown,
  fallback: CountryCode,
): { country: CountryCode; phone: string } {
  const full = asText(value);
  if (full.startsWith('+')) {
    const country = COUNTRY_CODES.find((entry) => full.startsWith(entry.dialCode));
    if (country) return { country, phone: full.slice(country.dialCode.length).trim() };
  }
  return { country: fallback, phone: full };
}
