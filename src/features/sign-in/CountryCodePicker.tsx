import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { t } from '@/features/localisation';
import { Tappable } from '@/ui/Tappable';
import { colors, radii, spacing } from '@/ui/theme';

import { countryDisplayName, type CountryCode } from './countryCodes';
import { CountrySelectionPage } from './CountrySelectionPage';
import { Icon } from '@/ui/Icon';

export interface CountryCodePickerProps {
  selectedCountry: CountryCode;
  onCountrySelect: (country: CountryCode) => void;
}

/** The country button at the left of a phone field; the host keeps the chosen row. */
export function CountryCodePicker({ selectedCountry, onCountrySelect }: CountryCodePickerProps) {
  const [open, setOpen] = useState(false);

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

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    minHeight: 46,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    backgroundColor: colors.background,
    marginRight: spacing.sm,
  },
  flag: { fontSize: 18, marginRight: spacing.xs },
  dialCode: { fontSize: 15, color: colors.text, fontWeight: '500', marginRight: 2 },
});
