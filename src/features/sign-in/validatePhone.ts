import type { CountryCode } from './countryCodes';

const PATTERNS: Record<string, RegExp> = {
  CN: /^1[3-9]\d{9}$/,
  US: /^[2-9]\d{9}$/,
  CA: /^[2-9]\d{9}$/,
  GB: /^[1-9]\d{10}$/,
};

/**
 * The sign-in check of a phone field: only its digits count, never more than the country allows,
 * and a country without a pattern of its own takes any count up to that (so a Thai number passes
 * with or without its trunk 0).
 */
export function validatePhone(phone: string, country: CountryCode): boolean {
  const digits = phone.replace(/\D/g, '');
  if (digits.length > country.maxLength) return false;
  const pattern = PATTERNS[country.code];
  return pattern ? pattern.test(digits) : true;
}
