import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Tappable } from './Tappable';
import { colors, fontSizes, radii, spacing } from './theme';

export interface SegmentedTab<T extends string> {
  value: T;
  /** Looked up by the caller. */
  label: string;
}

export interface SegmentedTabsProps<T extends string> {
  tabs: readonly SegmentedTab<T>[];
  selected: T;
  onChange: (value: T) => void;
  style?: StyleProp<ViewStyle>;
}

/** A switch of two or three tabs side by side; the chosen one is filled in the brand colour. */
export function SegmentedTabs<T extends string>({
  tabs,
  selected,
  onChange,
  style,
}: SegmentedTabsProps<T>) {
  return (
    <View style={[styles.tabs, style]} accessibilityRole="tablist">
      {tabs.map((tab) => {
        const isSelected = tab.value === selected;
        return (
          <Tappable
            key={tab.value}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected: isSelected }}
            onPress={() => onChange(tab.value)}
            style={[styles.tab, isSelected && styles.tabSelected]}
          >
            <Text style={[styles.text, isSelected && styles.textSelected]}>{tab.label}</Text>
          </Tappable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: {
    flexDirection: 'row',
    borderRadius: radii.mdPlus,
    backgroundColor: colors.backgroundTertiary,
    padding: spacing.xs,
  },
  tab: {
    flex: 1,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
  tabSelected: { backgroundColor: colors.primary },
  text: {
    fontSize: fontSizes.md,
    color: colors.textSecondary,
    fontWeight: '500',
    textAlign: 'center',
  },
  textSelected: { color: colors.textInverse },
});
