import createIconSet from '@expo/vector-icons/createIconSet';

import { GLYPH_FONT, GLYPHS, type IconProps } from './glyphs';

export type { GlyphName, IconProps } from './glyphs';

// The Material Icons font with a map of only the glyphs the app draws. The browser has its own
// drawing of the same glyphs (Icon.web.tsx).
const MaterialIcons = createIconSet(GLYPHS, 'material', GLYPH_FONT);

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
