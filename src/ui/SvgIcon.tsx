import type { ColorValue, StyleProp, TextStyle } from 'react-native';
import { Icon, type GlyphName } from './Icon';

const GLYPHS: Record<string, { focused: GlyphName; idle: GlyphName }> = {
  order: { focused: 'receipt-long', idle: 'receipt' },
  home: { focused: 'home', idle: 'home' },
  profile: { focused: 'person', idle: 'person-outline' },
};

export interface SvgIconProps {
  name: string;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  focused?: boolean;
}

export function svgIconGlyph(name: string, focused: boolean): GlyphName {
  const glyph = GLYPHS[name];
  if (!glyph) return 'help';
  return focused ? glyph.focused : glyph.idle;
}

export function SvgIcon({ name, size = 24, color, style, focused = false }: SvgIconProps) {
  return <Icon name={svgIconGlyph(name, focused)} size={size} color={color} style={style} />;
}
