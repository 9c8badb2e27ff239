/*
 * Decides whether a registration may be sent and, if not, which single problem to tell. It returns
 * translation keys instead of texts and shows nothing itself, so the caller does the lookup and
 * the alert. The phone problem is built apart because the SMS code request tells it too.
 */
import type { CountryCode } from './countryCodes';
import { validateRegisterPhone } from './validatePhone';

export interface RegistrationForm {
  country: CountryCode;
  phone: string;
  code: string;
  password: string;
  confirmation: string;
  agreed: boolean;
}

/** The first check that fails: the alert's title and message keys, and the message's values. */
export interface RegistrationProblem {
  titleKey: 'common.error' | 'common.tip';
  messageKey: string;
  values?: Record<string, string>;
}

/**
 * Inclusive: five characters are refused, six are accepted.
 */
export const MIN_PASSWORD_LENGTH = 6;

export function phoneProblem(country: CountryCode): RegistrationProblem {
  return {
    titleKey: 'common.error',
    messageKey: 'register.validation.phone_invalid',
    values: { country: country.code },
  };
}

const tip = (messageKey: string): RegistrationProblem => ({ titleKey: 'common.tip', messageKey });

/** The registration's checks in their order; null when all pass. */
export function checkRegistration(form: RegistrationForm): RegistrationProblem | null {
  if (!validateRegisterPhone(form.phone, form.country)) return phoneProblem(form.country);
  // Must come before the length check, which would otherwise report an empty password as too
  // short.
  if (form.password === '') return tip('register.validation.password_required');
  if (form.password.length < MIN_PASSWORD_LENGTH) {
    return tip('register.validation.password_too_short');
  }
  if (form.confirmation !== form.password) return tip('register.validation.password_mismatch');
  // Only a missing code is caught here; one of two digits passes this check.
  if (form.code === '') return tip('register.validation.sms_code_required');
  if (!form.agreed) return tip('register.validation.agreement_required');
  return null;
}
