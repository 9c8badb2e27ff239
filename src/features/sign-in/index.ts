export {
  COUNTRY_CODES,
  DEFAULT_COUNTRY,
  countryDisplayName,
  searchCountries,
  splitPhoneNumber,
  fullPhoneNumber,
  type CountryCode,
} from './countryCodes';
export { validatePhone } from './validatePhone';
export { CountryCodePicker, type CountryCodePickerProps } from './CountryCodePicker';
export { LoginHeader } from './LoginHeader';
export { SupportAgent } from './SupportAgent';
export { openSupportContact } from './supportContact';
export { useSmsCountdown } from './useSmsCountdown';
export { type LoginInput, type LoginMode } from './loginSequence';
export { signIn, useSignIn, useSmsCodeRequest } from './queries';
export { VERSION_LABEL } from './constants';
