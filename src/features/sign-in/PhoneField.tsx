/*
 * Joins a country picker and a phone input into one controlled field: the parent holds both
 * values, and the chosen country's `maxLength` caps the input's length.
 */
import { CountryCodePicker } from './CountryCodePicker';
import type { CountryCode } from './countryCodes';
import { InputRow } from './InputRow';

/**
 * Choosing another country reports only the country; the text in `value` stays as it is unless the
 * parent changes it.
 */
export interface PhoneFieldProps {
  country: CountryCode;
  onCountryChange: (country: CountryCode) => void;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
}

/** The country code picker over the phone number field, as long as the country's numbers. */
export function PhoneField({
  country,
  onCountryChange,
  value,
  onChangeText,
  placeholder,
}: PhoneFieldProps) {
  return (
    <>
      <CountryCodePicker selectedCountry={country} onCountrySelect={onCountryChange} />
      <InputRow
        icon="phone"
        placeholder={placeholder}
        value={value}
        onChangeText={onChangeText}
        keyboardType="phone-pad"
        maxLength={country.maxLength}
      />
    </>
  );
}
