/*
 * Draws a controlled address search: the parent owns the text, the matches and the chosen id, and
 * every action goes back to it through a callback. The component keeps no state and starts no
 * search by itself. Under the box it shows either the matches or, when there are none, one row
 * offering the typed text as the address. The list hides as soon as the keyword is blank and the
 * results are empty, so a parent closes it by clearing both.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useT } from '@/features/localisation';
import { Button } from '@/ui/Button';
import { IconButton } from '@/ui/IconButton';
import { TextField } from '@/ui/TextField';
import { colors, radii, spacing, TOUCH_TARGET } from '@/ui/theme';

import { INPUT_ADDRESS_ID, type Place } from './places';
import { PlaceRow } from './PlaceRow';

export interface AddressSearchBarProps {
  keyword: string;
  onChangeKeyword: (text: string) => void;
  /** The Search button and the keyboard's search key. */
  onSearch: () => void;
  /**
   * While true, a spinner shows in the box and the Search button is disabled. The keyboard's
   * search key is not held back, so onSearch can still be called then, or with a blank keyword.
   */
  searching: boolean;
  results: Place[];
  /**
   * Marks the matching row as selected. INPUT_ADDRESS_ID stands for the typed text instead of a
   * place.
   */
  selectedId?: string;
  onChoose: (place: Place) => void;
  /**
   * Gets no argument: the parent already holds the keyword and uses it as it stands.
   */
  onUseTyped: () => void;
  /** The small map button at the end of the bar; none when absent. */
  onOpenMap?: () => void;
}

/** The search box with its Search button, and the list of matches floating under it. */
export function AddressSearchBar({
  keyword,
  onChangeKeyword,
  onSearch,
  searching,
  results,
  selectedId,
  onChoose,
  onUseTyped,
  onOpenMap,
}: AddressSearchBarProps) {
  const t = useT();
  const blank = keyword.trim() === '';
  // The offer also shows while a search is still running or after one found nothing. Spaces alone
  // count as blank, so they bring up no row.
  const offerTyped = !blank && results.length === 0;
  const placeholder = t('common.address-search-bar.searchPlaceholder');

  // Taps are set to reach the rows while the keyboard is open; otherwise the first tap would only
  // close it. Nested scrolling lets the list move inside a scrolling form on Android.
  return (
    <View style={styles.wrap}>
      <TextField
        value={keyword}
        onChangeText={onChangeKeyword}
        onSubmitEditing={onSearch}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        returnKeyType="search"
        size="md"
        accessory={
          searching ? (
            <ActivityIndicator
              size="small"
              color={colors.primary}
              style={styles.spinner}
              accessibilityLabel={t('common.loading')}
            />
          ) : undefined
        }
        after={
          <>
            <Button
              title={t('common.search')}
              size="compact"
              disabled={searching || blank}
              onPress={onSearch}
              style={styles.search}
            />
            {onOpenMap ? (
              <IconButton
                icon="map"
                color={colors.primary}
                accessibilityLabel={t('navigation.map_selector')}
                onPress={onOpenMap}
              />
            ) : null}
          </>
        }
      />
      {results.length > 0 || offerTyped ? (
        <View style={styles.list}>
          <ScrollView keyboardShouldPersistTaps="handled" nestedScrollEnabled>
            {results.map((place) => (
              <PlaceRow
                key={place.id}
                title={place.name}
                detail={place.address}
                selected={place.id === selectedId}
                onPress={() => onChoose(place)}
              />
            ))}
            {offerTyped ? (
              <PlaceRow
                title={keyword}
                detail={t('technician_apply.form.useInputAddress')}
                italicDetail
                selected={selectedId === INPUT_ADDRESS_ID}
                onPress={onUseTyped}
              />
            ) : null}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The list is positioned absolutely, so opening it doesn't push the form down; the wrapper's
 * zIndex keeps it above the fields that follow. Its top is one touch target plus a small gap,
 * which places it just below the box.
 */
const styles = StyleSheet.create({
  wrap: { zIndex: 10 },
  // The box's own side room is at the spinner's right while it shows.
  spinner: { marginLeft: spacing.xs, marginRight: spacing.md },
  search: { marginLeft: spacing.sm },
  list: {
    position: 'absolute',
    top: TOUCH_TARGET + spacing.xs,
    left: 0,
    right: 0,
    maxHeight: 400,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    backgroundColor: colors.background,
    overflow: 'hidden',
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
});
