import createIconSet from '@expo/vector-icons/createIconSet';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

import { GLYPHS, type GlyphName } from './glyphs';

export type { GlyphName };

// The Material Icons font with a map of only the glyphs the app draws.
const MaterialIcons = createIconSet(
  GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export interface IconProps {
  name: GlyphName;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A glyph beside words or inside a control that carries the words. Hidden from screen readers:
 * its character is no text, and the control around it already says what it is.
 */
export function Icon({ name, size = 24, color, style, testID }: IconProps) {
  return (
    <MaterialIcons
      name={name}
      size={size}
      // The font set takes a colour string or a platform colour; anything else draws its default.
      color={typeof color === 'number' || color == null ? undefined : color}
      style={style}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
