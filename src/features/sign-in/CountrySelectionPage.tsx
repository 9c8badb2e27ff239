/*
 * Shows a modal page with a search field over a list of countries and reports the row that is
 * pressed. The typed query is the only state; the rows are worked out from it at each render, so
 * typing narrows the list at once. Visibility and selection belong to the host. The page leaves in
 * two ways, by closing or by picking, and both empty the query first.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useT } from '@/features/localisation';
import { IconButton } from '@/ui/IconButton';
import { Tappable } from '@/ui/Tappable';
import { colors, fontSizes, spacing, TOUCH_TARGET } from '@/ui/theme';
import { AppModal } from '@/ui/AppModal';
import { TextField } from '@/ui/TextField';

import { countryDisplayName, searchCountries, type CountryCode } from './countryCodes';
import { Icon } from '@/ui/Icon';

export interface CountrySelectionPageProps {
  /**
   * The page never hides itself: the host has to set this to false after `onClose` and also after
   * `onSelect`.
   */
  visible: boolean;
  selectedCountry: CountryCode;
  onSelect: (country: CountryCode) => void;
  onClose: () => void;
}

/** The full-height page that slides up with the searchable country list. */
export function CountrySelectionPage({
  visible,
  selectedCountry,
  onSelect,
  onClose,
}: CountrySelectionPageProps) {
  const t = useT();
  // A host may keep this component mounted while it is hidden, as `CountryCodePicker` does, so the
  // query would outlive a closing if it were not reset.
  const [query, setQuery] = useState('');
  const rows = searchCountries(query);

  // Serves both the close button and the modal's own close request, such as Android's back button,
  // so the search is emptied either way.
  const close = () => {
    setQuery('');
    onClose();
  };
  // Calls `onSelect` alone, not `onClose`; a host that hides the page only in `onClose` would
  // leave it open after a choice.
  const pick = (country: CountryCode) => {
    setQuery('');
    onSelect(country);
  };

  const title = t('country_picker.title');
  // Doubles as the field's accessible name, so the field is still announced once text has replaced
  // the placeholder.
  const placeholder = t('country_picker.search_placeholder');
  return (
    <AppModal label={title} visible={visible} animationType="slide" onRequestClose={close}>
      <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
        <View style={styles.header}>
          <IconButton
            icon="close"
            color={colors.text}
            accessibilityLabel={t('common.close')}
            onPress={close}
          />
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <View style={styles.side} />
        </View>
        <TextField
          look="outlinedFilled"
          radius="mdPlus"
          leading={<Icon name="search" size={20} color={colors.textTertiary} />}
          gap="sm"
          padY="smPlus"
          accessibilityLabel={placeholder}
          placeholder={placeholder}
          value={query}
          onChangeText={setQuery}
          autoCorrect={false}
          autoCapitalize="none"
          style={styles.search}
        />
        <FlatList
          data={rows}
          // The rows' names are in the language on view.
          extraData={t}
          keyExtractor={(country) => country.code}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => {
            // Looked up at render time rather than stored with the row, so the name follows a
            // language change while the page is open.
            const name = countryDisplayName(item);
            // Compared by country code, because countries can share a dialling code: +1 alone
            // would not tell the United States from Canada.
            const selected = item.code === selectedCountry.code;
            return (
              <Tappable
                accessibilityLabel={`${name} ${item.dialCode}`}
                accessibilityState={{ selected }}
                onPress={() => pick(item)}
                style={[styles.row, selected && styles.rowSelected]}
              >
                <Text style={styles.flag}>{item.flag}</Text>
                <View style={styles.names}>
                  <Text style={styles.name}>{name}</Text>
                  <Text style={styles.code}>{item.code}</Text>
                </View>
                <Text style={styles.dialCode}>{item.dialCode}</Text>
              </Tappable>
            );
          }}
        />
      </SafeAreaView>
    </AppModal>
  );
}

/**
 * The empty `side` box reserves `TOUCH_TARGET` to the right of the title to offset the close
 * button at its left; without it the title would be centred in a space shifted to the right.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  side: { width: TOUCH_TARGET },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: fontSizes.heading,
    fontWeight: '600',
    color: colors.text,
  },
  search: { margin: spacing.lg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderLight,
  },
  rowSelected: { backgroundColor: colors.primaryTint },
  flag: { fontSize: fontSizes.flag, marginRight: spacing.md },
  names: { flex: 1 },
  name: { fontSize: fontSizes.lg, color: colors.text },
  code: { fontSize: fontSizes.sm, color: colors.textSecondary, marginTop: spacing.xxs },
  dialCode: { fontSize: fontSizes.body, color: colors.textSecondary, fontWeight: '500' },
});
