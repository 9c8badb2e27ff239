/*
 * Shows the chosen country as a flag and dialling code, and opens the country list when pressed.
 * The only state kept here is whether the list is open; the selected country comes in as a prop
 * and a new choice goes out through `onCountrySelect`. The button shows the new country once the
 * host passes it back.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useT } from '@/features/localisation';
import { Tappable } from '@/ui/Tappable';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';

import { countryDisplayName, type CountryCode } from './countryCodes';
import { CountrySelectionPage } from './CountrySelectionPage';
import { Icon } from '@/ui/Icon';

export interface CountryCodePickerProps {
  selectedCountry: CountryCode;
  onCountrySelect: (country: CountryCode) => void;
}

/** The country button at the left of a phone field; the host keeps the chosen row. */
export function CountryCodePicker({ selectedCountry, onCountrySelect }: CountryCodePickerProps) {
  const t = useT();
  const [open, setOpen] = useState(false);

  // The list does not close itself after a choice, so it is closed here before the host is told.
  const select = (country: CountryCode) => {
    setOpen(false);
    onCountrySelect(country);
  };

  return (
    <>
      <Tappable
        accessibilityLabel={`${t('country_picker.title')} ${selectedCountry.dialCode}`}
        accessibilityValue={{
          text: `${countryDisplayName(selectedCountry)} ${selectedCountry.dialCode}`,
        }}
        onPress={() => setOpen(true)}
        style={styles.button}
      >
        <Text style={styles.flag}>{selectedCountry.flag}</Text>
        <Text style={styles.dialCode}>{selectedCountry.dialCode}</Text>
        <Icon name="keyboard-arrow-down" size={18} color={colors.textSecondary} />
      </Tappable>
      <CountrySelectionPage
        visible={open}
        selectedCountry={selectedCountry}
        onSelect={select}
        onClose={() => setOpen(false)}
      />
    </>
  );
}

/**
 * The button's `minHeight` of 46 equals the one `InputRow` gives its field, so both stand equally
 * high in one row.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.smPlus,
    minHeight: 46,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    backgroundColor: colors.background,
    marginRight: spacing.sm,
  },
  flag: { fontSize: fontSizes.xl, marginRight: spacing.xs },
  dialCode: {
    fontSize: fontSizes.body,
    color: colors.text,
    fontWeight: '500',
    marginRight: spacing.xxs,
  },
});
