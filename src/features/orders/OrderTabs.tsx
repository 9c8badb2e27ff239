import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/features/localisation';
import { getThemeColors } from '@/ui/Colors';

import { ORDER_FILTERS } from './orderModel';

const colors = getThemeColors('light');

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
  row: { paddingHorizontal: 8 },
  tab: { paddingHorizontal: 14, paddingTop: 12, alignItems: 'center' },
  title: { fontSize: 15, color: colors.textTertiary, fontWeight: '400' },
  titleActive: { color: colors.text, fontWeight: '700' },
  bar: { marginTop: 8, height: 3, width: 22, borderRadius: 2, backgroundColor: 'transparent' },
  barActive: { backgroundColor: colors.primary },
});
