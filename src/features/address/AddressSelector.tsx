import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/features/localisation';
import { TextField } from '@/ui/TextField';
import { colors, fontSizes, spacing } from '@/ui/theme';

import { AddressSearchBar } from './AddressSearchBar';
import { INPUT_ADDRESS_ID, type Place } from './places';
import { searchCityCode, useAddressSearch, type SearchRun, type WorkCity } from './queries';
import { takeSelectedLocation } from './selectedLocation';

/** Quiet time after the last keystroke before the typed text is searched. */
export const SEARCH_DELAY_MS = 500;

export interface AddressSelectorProps {
  address: string;
  /** The new address with its longitude and latitude as texts (empty texts: no coordinates). */
  onChange: (address: string, longitude: string, latitude: string) => void;
  /** The work city chosen on the same form; its code narrows the search. */
  workCity?: WorkCity | null;
  label?: string;
  placeholder?: string;
}

/**
 * The address field of a form: a place search as the technician types, the typed text itself as
 * a last resort, and the place chosen on the map when its screen comes back into view.
 */
export function AddressSelector({
  address,
  onChange,
  workCity,
  label,
  placeholder,
}: AddressSelectorProps) {
  const t = useT();
  const [keyword, setKeyword] = useState('');
  const [search, setSearch] = useState<SearchRun | null>(null);
  const [selectedId, setSelectedId] = useState<string>();
  const runs = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const handOn = useRef(onChange);
  useEffect(() => {
    handOn.current = onChange;
  }, [onChange]);

  const places = useAddressSearch(search, searchCityCode(workCity));
  const results = search !== null && places.data ? places.data : [];
  const searching = search !== null && places.isFetching;

  const cancelPending = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancelPending, []);

  const clearSearch = () => {
    cancelPending();
    setSearch(null);
  };

  const searchNow = (text: string) => {
    cancelPending();
    if (text.trim() === '') {
      setSearch(null);
      setSelectedId(undefined);
      return;
    }
    runs.current += 1;
    setSearch({ keyword: text, run: runs.current });
  };

  const onChangeKeyword = (text: string) => {
    setKeyword(text);
    cancelPending();
    if (text.trim() === '') {
      setSearch(null);
      setSelectedId(undefined);
      return;
    }
    timer.current = setTimeout(() => searchNow(text), SEARCH_DELAY_MS);
  };

  const choose = (place: Place) => {
    onChange(place.name, String(place.longitude), String(place.latitude));
    setSelectedId(place.id);
    clearSearch();
    setKeyword('');
  };

  const useTyped = () => {
    if (keyword.trim() === '') return;
    onChange(keyword, '', '');
    setSelectedId(INPUT_ADDRESS_ID);
    clearSearch();
    setKeyword('');
  };

  // A place chosen on the map waits in the store until this field's screen is in view again.
  useFocusEffect(
    useCallback(() => {
      let shown = true;
      takeSelectedLocation().then((taken) => {
        if (shown && taken) handOn.current(taken.address, taken.longitude, taken.latitude);
      });
      return () => {
        shown = false;
      };
    }, []),
  );

  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label ?? t('technician_apply.form.address_label')}</Text>
      <AddressSearchBar
        keyword={keyword}
        onChangeKeyword={onChangeKeyword}
        onSearch={() => searchNow(keyword)}
        searching={searching}
        results={results}
        selectedId={selectedId}
        onChoose={choose}
        onUseTyped={useTyped}
        onOpenMap={() => router.push('/pages/map-selector')}
      />
      {address.trim() !== '' ? (
        <TextField
          value={address}
          editable={false}
          multiline
          look="filled"
          size="md"
          padY="smPlus"
          placeholder={placeholder ?? t('technician_apply.form.address_placeholder')}
          accessibilityLabel={label ?? t('technician_apply.form.address_label')}
          style={styles.address}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: spacing.lg, zIndex: 10 },
  label: {
    fontSize: fontSizes.md,
    fontWeight: '600',
    color: colors.text,
    marginBottom: spacing.sm,
  },
  address: { marginTop: spacing.sm },
});
