import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/features/localisation';
import { colors, fontSizes, radii, spacing, TOUCH_TARGET } from '@/ui/theme';

import { ORDER_FILTERS } from './orderModel';

export interface OrderTabsProps {
  active: number;
  onSelect: (filter: number) => void;
}

/** The filter tabs; tapping the active one reloads it. */
export function OrderTabs({ active, onSelect }: OrderTabsProps) {
  return (
    <View style={styles.strip}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        accessibilityRole="tablist"
      >
        {ORDER_FILTERS.map((filter) => {
          const selected = filter.code === active;
          const title = t(filter.titleKey);
          return (
            <Pressable
              key={filter.code}
              accessibilityRole="tab"
              accessibilityLabel={title}
              aria-selected={selected}
              onPress={() => onSelect(filter.code)}
              style={styles.tab}
            >
              <Text style={[styles.title, selected && styles.titleActive]}>{title}</Text>
              <View style={[styles.bar, selected && styles.barActive]} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    backgroundColor: colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  row: { paddingHorizontal: spacing.sm },
  tab: {
    minHeight: TOUCH_TARGET,
    paddingHorizontal: spacing.md + 2,
    paddingTop: spacing.md,
    alignItems: 'center',
  },
  title: { fontSize: fontSizes.lg - 1, color: colors.textTertiary, fontWeight: '400' },
  titleActive: { color: colors.text, fontWeight: '700' },
  // The bar is drawn only under the active tab; the others keep its room empty.
  bar: { marginTop: spacing.sm, height: 3, width: 22, borderRadius: radii.sm / 3 },
  barActive: { backgroundColor: colors.primary },
});
