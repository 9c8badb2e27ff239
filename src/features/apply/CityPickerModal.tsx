import { FlatList, StyleSheet, Text } from 'react-native';

import { formatLocalizedString, useT } from '@/features/localisation';
import { BottomSheet } from '@/ui/BottomSheet';
import { Tappable } from '@/ui/Tappable';
import { colors, fontSizes, spacing } from '@/ui/theme';

/** What the sheet needs of a city: its label, maybe texts by language, and its value. */
export interface CityOption {
  label: string;
  value: string | number;
}

export interface CityPickerModalProps<C extends CityOption> {
  visible: boolean;
  cities: C[];
  /** Called with the city tapped; the sheet closes itself after. */
  onSelect: (city: C) => void;
  onClose: () => void;
  /** Looked up by the caller; the application's texts when absent. */
  title?: string;
  closeLabel?: string;
  /** The list scrolls within this height. */
  listMaxHeight?: number;
}

/** A city's name in the language in force. */
export function cityLabel(city: CityOption): string {
  return String(formatLocalizedString(city.label) ?? '');
}

/** The sheet of work cities: a tap on a row chooses it and closes the sheet. */
export function CityPickerModal<C extends CityOption>({
  visible,
  cities,
  onSelect,
  onClose,
  title,
  closeLabel,
  listMaxHeight = 300,
}: CityPickerModalProps<C>) {
  const t = useT();
  return (
    <BottomSheet
      visible={visible}
      title={title ?? t('technician_apply.modal.select_city_title')}
      closeLabel={closeLabel ?? t('technician_apply.modal.close')}
      onClose={onClose}
    >
      <FlatList
        data={cities}
        // The names are in the language on view.
        extraData={t}
        keyExtractor={(city, index) => `${String(city.value)}-${index}`}
        style={{ maxHeight: listMaxHeight }}
        renderItem={({ item }) => {
          const label = cityLabel(item);
          return (
            <Tappable
              accessibilityLabel={label}
              onPress={() => {
                onSelect(item);
                onClose();
              }}
              style={styles.row}
            >
              <Text style={styles.label}>{label}</Text>
            </Tappable>
          );
        }}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  row: {
    justifyContent: 'center',
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderLight,
  },
  label: { fontSize: fontSizes.lg, color: colors.text },
});
