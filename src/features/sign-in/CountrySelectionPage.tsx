import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '@/features/localisation';
import { getThemeColors } from '@/ui/Colors';

import { countryDisplayName, searchCountries, type CountryCode } from './countryCodes';

const colors = getThemeColors('light');

export interface CountrySelectionPageProps {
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
  const [query, setQuery] = useState('');
  const rows = searchCountries(query);

  const close = () => {
    setQuery('');
    onClose();
  };
  const pick = (country: CountryCode) => {
    setQuery('');
    onSelect(country);
  };

  const title = t('country_picker.title');
  const placeholder = t('country_picker.search_placeholder');
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={close}>
      <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.close')}
            onPress={close}
            hitSlop={10}
            style={styles.close}
          >
            <MaterialIcons name="close" size={24} color={colors.text} />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <View style={styles.close} />
        </View>
        <View style={styles.search}>
          <MaterialIcons name="search" size={20} color={colors.textTertiary} />
          <TextInput
            accessibilityLabel={placeholder}
            placeholder={placeholder}
            placeholderTextColor={colors.placeholder}
            value={query}
            onChangeText={setQuery}
            autoCorrect={false}
            autoCapitalize="none"
            style={styles.searchInput}
          />
        </View>
        <FlatList
          data={rows}
          keyExtractor={(country) => country.code}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => {
            const name = countryDisplayName(item);
            const selected = item.code === selectedCountry.code;
            return (
              <Pressable
                accessibilityRole="button"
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
              </Pressable>
            );
          }}
        />
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  close: { width: 32, alignItems: 'flex-start' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600', color: colors.text },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 16,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: colors.backgroundSecondary,
    borderWidth: 1,
    borderColor: colors.border,
  },
  searchInput: {
    flex: 1,
    paddingVertical: 10,
    paddingHorizontal: 8,
    fontSize: 15,
    color: colors.text,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderLight,
  },
  rowSelected: { backgroundColor: colors.overlay },
  flag: { fontSize: 26, marginRight: 12 },
  names: { flex: 1 },
  name: { fontSize: 16, color: colors.text },
  code: { fontSize: 13, color: colors.textSecondary, marginTop: 2 },
  dialCode: { fontSize: 15, color: colors.textSecondary, fontWeight: '500' },
});
