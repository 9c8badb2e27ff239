import { Text } from 'react-native';

import { GLYPH_FONT, GLYPHS, type IconProps } from './glyphs';

export type { GlyphName, IconProps } from './glyphs';

// The browser draws the glyphs straight from the font file, declared once as a face of its own:
// the font set's loader (and the asset and font packages behind it) cost more of the first script
// than the forty glyphs. Until the file is in, the glyphs take their room unseen, so nothing moves
// when they appear.
const FAMILY = 'material';

if (typeof document !== 'undefined') {
  const face = document.createElement('style');
  face.textContent = `@font-face{font-family:${FAMILY};src:url(${JSON.stringify(String(GLYPH_FONT))}) format("truetype");font-display:block}`;
  document.head.appendChild(face);
}

const GLYPH_FACE = { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' } as const;

/**
 * A glyph beside words or inside a control that carries the words. Hidden from screen readers:
 * its character is no text, and the control around it already says what it is.
 */
export function Icon({ name, size = 24, color, style, testID }: IconProps) {
  return (
    <Text
      style={[{ fontSize: size, color }, style, GLYPH_FACE]}
      selectable={false}
      testID={testID}
      aria-hidden
    >
      {String.fromCodePoint(GLYPHS[name])}
    </Text>
  );
}
