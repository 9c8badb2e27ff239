import { ActivityIndicator, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { t } from '@/features/localisation';
import { Button } from '@/ui/Button';
import { IconButton } from '@/ui/IconButton';
import { colors, fontSizes, radii, spacing, TOUCH_TARGET } from '@/ui/theme';

import { INPUT_ADDRESS_ID, type Place } from './places';
import { PlaceRow } from './PlaceRow';

export interface AddressSearchBarProps {
  keyword: string;
  onChangeKeyword: (text: string) => void;
  /** The Search button and the keyboard's search key. */
  onSearch: () => void;
  searching: boolean;
  results: Place[];
  selectedId?: string;
  onChoose: (place: Place) => void;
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
  const blank = keyword.trim() === '';
  const offerTyped = !blank && results.length === 0;
  const placeholder = t('common.address-search-bar.searchPlaceholder');

  return (
    <View style={styles.wrap}>
      <View style={styles.bar}>
        <View style={styles.box}>
          <TextInput
            value={keyword}
            onChangeText={onChangeKeyword}
            onSubmitEditing={onSearch}
            placeholder={placeholder}
            placeholderTextColor={colors.placeholder}
            accessibilityLabel={placeholder}
            returnKeyType="search"
            style={styles.input}
          />
          {searching ? (
            <ActivityIndicator
              size="small"
              color={colors.primary}
              style={styles.spinner}
              accessibilityLabel={t('common.loading')}
            />
          ) : null}
        </View>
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
      </View>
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

const styles = StyleSheet.create({
  wrap: { zIndex: 10 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TOUCH_TARGET,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    backgroundColor: colors.background,
    paddingHorizontal: spacing.md,
  },
  input: { flex: 1, minHeight: TOUCH_TARGET, fontSize: fontSizes.md, color: colors.text },
  spinner: { marginLeft: spacing.xs },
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
