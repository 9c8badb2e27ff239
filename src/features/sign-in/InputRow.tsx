import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Icon, type GlyphName } from '@/ui/Icon';
import { colors } from '@/ui/theme';
import { TextField, type TextFieldProps } from '@/ui/TextField';

export interface InputRowProps extends Omit<
  TextFieldProps,
  'leading' | 'accessory' | 'look' | 'style' | 'placeholder'
> {
  icon: GlyphName;
  placeholder: string;
  /** Drawn at the end of the field (the get-code button). */
  trailing?: ReactNode;
}

/** A bordered text field with a leading icon; its placeholder is also its accessible name. */
export function InputRow({ icon, placeholder, trailing, ...input }: InputRowProps) {
  return (
    <TextField
      leading={<Icon name={icon} size={20} color={colors.icon} />}
      accessory={trailing}
      // The text's own side room reaches the border, whether or not something trails it.
      insetEnd="none"
      gap="smPlus"
      padY="smPlus"
      minHeight={46}
      autoCapitalize="none"
      autoCorrect={false}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      style={styles.field}
      {...input}
    />
  );
}

const styles = StyleSheet.create({
  field: { flex: 1 },
});
