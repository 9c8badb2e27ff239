/*
 * Draws a row of radio options whose choice lives with the caller. A press only reports the
 * option's value through `onChange`; the dot moves once the caller passes that value back as
 * `value`. The type parameter ties the options, the current value and the callback to the same set
 * of strings.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Tappable } from './Tappable';
import { colors, fontSizes, spacing } from './theme';

export interface RadioOption<T extends string> {
  /**
   * Must be unique within the group: it is the React key and also decides which option is checked,
   * so two equal values would both show as chosen.
   */
  value: T;
  /** Looked up by the caller. */
  label: string;
}

export interface RadioGroupProps<T extends string> {
  options: RadioOption<T>[];
  /**
   * A value that matches no option leaves every ring empty.
   */
  value: T;
  /**
   * Also called when the option already chosen is pressed; the group does not filter that out.
   */
  onChange: (value: T) => void;
  /**
   * Applies to the whole group; a single option cannot be disabled.
   */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** Options side by side, one of them chosen: a filled dot and its text in the brand colour. */
export function RadioGroup<T extends string>({
  options,
  value,
  onChange,
  disabled = false,
  style,
}: RadioGroupProps<T>) {
  return (
    <View style={[styles.group, style]} accessibilityRole="radiogroup">
      {options.map((option) => {
        const checked = option.value === value;
        return (
          <Tappable
            key={option.value}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            accessibilityState={{ checked }}
            disabled={disabled}
            onPress={() => onChange(option.value)}
            style={styles.option}
          >
            <View style={[styles.ring, checked && styles.ringChecked]}>
              {checked ? <View style={styles.dot} /> : null}
            </View>
            <Text style={[styles.label, checked && styles.labelChecked]}>{option.label}</Text>
          </Tappable>
        );
      })}
    </View>
  );
}

/**
 * The 20-point ring less its 2-point border on both sides leaves 16 inside, so the centred
 * 10-point dot has a gap of 3 all round.
 */
const styles = StyleSheet.create({
  group: { flexDirection: 'row', alignItems: 'center', gap: spacing.xl },
  option: { flexDirection: 'row', alignItems: 'center' },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.borderDark,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.sm,
  },
  ringChecked: { borderColor: colors.primary },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.primary },
  label: { fontSize: fontSizes.body, color: colors.text },
  labelChecked: { color: colors.primary, fontWeight: '600' },
});
