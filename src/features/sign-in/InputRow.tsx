import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { colors, radii, spacing, TOUCH_TARGET } from '@/ui/theme';
import { Icon, type GlyphName } from '@/ui/Icon';

export interface InputRowProps extends Omit<TextInputProps, 'style'> {
  icon: GlyphName;
  placeholder: string;
  /** Drawn at the end of the field (an eye button, the get-code button). */
  trailing?: ReactNode;
}

/** A bordered text field with a leading icon; its placeholder is also its accessible name. */
export function InputRow({ icon, placeholder, trailing, ...input }: InputRowProps) {
  return (
    <View style={styles.row}>
      <Icon name={icon} size={20} color={colors.icon} />
      <TextInput
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.input}
        {...input}
      />
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    paddingLeft: spacing.md,
    backgroundColor: colors.background,
    minHeight: 46,
    overflow: 'hidden',
  },
  // A text field has a width of its own on the web; without minWidth 0 it pushes what trails it
  // (the get-code button) past the row's edge.
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: 10,
    paddingVertical: 10,
    fontSize: 15,
    color: colors.text,
  },
});
