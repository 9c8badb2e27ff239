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

/**
 * The registration's check: the stricter twin of the sign-in check. The digits must number
 * exactly what the country allows (a Thai number keeps its trunk 0), then match its pattern.
 */
export function validateRegisterPhone(phone: string, country: CountryCode): boolean {
  const digits = phone.replace(/\D/g, '');
  if (digits.length !== country.maxLength) return false;
  const pattern = PATTERNS[country.code];
  return pattern ? pattern.test(digits) : true;
}
