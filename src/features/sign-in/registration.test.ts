/*
 * Tests `checkRegistration` by starting from a form that passes, changing a few fields and looking
 * at the problem returned. The cases cover the phone rule by country, the order of the checks and
 * the title of the alert.
 */
import { COUNTRY_CODES } from './countryCodes';
import { checkRegistration, type RegistrationForm } from './registration';

const country = (code: string) => COUNTRY_CODES.find((entry) => entry.code === code)!;

/**
 * Has to pass every check, or a case would report a fault it did not set; the `{}` row below
 * proves that it does.
 */
const GOOD: RegistrationForm = {
  country: country('TH'),
  phone: '0812345678',
  code: '123456',
  password: 'secret1',
  confirmation: 'secret1',
  agreed: true,
};

describe('registration checks', () => {
  // GB 07123456789 has the required 11 digits but fails on its leading 0. SG has no pattern, so
  // only the count of 8 decides.
  it.each([
    // Exactly the country's length: the sign-in check would take 9 Thai digits, this one does not.
    ['TH', '812345678', false],
    ['TH', '0812345678', true],
    ['TH', '081-234-5678', true],
    ['TH', '', false],
    ['CN', '13812345678', true],
    ['CN', '12812345678', false],
    ['US', '2125550123', true],
    ['US', '1125550123', false],
    ['GB', '07123456789', false],
    ['GB', '71234567890', true],
    ['SG', '81234567', true],
    ['SG', '812345678', false],
  ])('%s %p passes the phone check: %p', (code, phone, passes) => {
    const problem = checkRegistration({ ...GOOD, country: country(code), phone });
    expect(problem === null).toBe(passes);
    if (!passes) {
      expect(problem).toEqual({
        titleKey: 'common.error',
        messageKey: 'register.validation.phone_invalid',
        values: { country: code },
      });
    }
  });

  // Each row mends the fault the row above reported, so only the next check can fail.
  it.each([
    [
      { phone: '81234', password: '', code: '', agreed: false },
      'register.validation.phone_invalid',
    ],
    [{ password: '', code: '', agreed: false }, 'register.validation.password_required'],
    [
      { password: 'abcde', confirmation: 'abcde', code: '' },
      'register.validation.password_too_short',
    ],
    [{ confirmation: 'secret2', code: '' }, 'register.validation.password_mismatch'],
    [{ code: '', agreed: false }, 'register.validation.sms_code_required'],
    [{ agreed: false }, 'register.validation.agreement_required'],
    [{}, null],
  ])('with %p the first failing check is %p', (change, messageKey) => {
    // A passing form gives null, which `?.` turns into undefined; `?? null` brings it back to the
    // null the last row expects.
    expect(checkRegistration({ ...GOOD, ...change })?.messageKey ?? null).toBe(messageKey);
  });

  it('tells a wrong number as an error and every other check as a tip', () => {
    expect(checkRegistration({ ...GOOD, phone: '1' })?.titleKey).toBe('common.error');
    expect(checkRegistration({ ...GOOD, agreed: false })?.titleKey).toBe('common.tip');
  });
});
