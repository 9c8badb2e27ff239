import type { ColorValue, StyleProp, TextStyle } from 'react-native';
import { Icon, type GlyphName } from './Icon';

const GLYPHS = {
  order: { focused: 'receipt-long', idle: 'receipt' },
  home: { focused: 'home', idle: 'home' },
  profile: { focused: 'person', idle: 'person-outline' },
} as const satisfies Record<string, { focused: GlyphName; idle: GlyphName }>;

/** The tab bar's glyphs, each drawn filled when its tab is on view. */
export type TabGlyphName = keyof typeof GLYPHS;

export interface SvgIconProps {
  name: TabGlyphName;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  focused?: boolean;
}

/** The glyph of a name read at run time; a name outside the set draws the help glyph. */
export function svgIconGlyph(name: string, focused: boolean): GlyphName {
  if (!Object.prototype.hasOwnProperty.call(GLYPHS, name)) return 'help';
  const glyph = GLYPHS[name as TabGlyphName];
  return focused ? glyph.focused : glyph.idle;
}

export function SvgIcon({ name, size = 24, color, style, focused = false }: SvgIconProps) {
  return <Icon name={svgIconGlyph(name, focused)} size={size} color={color} style={style} />;
}
