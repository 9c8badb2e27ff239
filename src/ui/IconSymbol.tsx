import { View, type ColorValue, type StyleProp, type TextStyle } from 'react-native';
import { Icon, type GlyphName } from './Icon';

const MAPPING = {
  'house.fill': 'home',
  'paperplane.fill': 'send',
  'chevron.left.forwardslash.chevron.right': 'code',
  'chevron.right': 'chevron-right',
  clock: 'access-time',
  'doc.text': 'description',
  bell: 'doorbell',
  'checkmark.circle': 'check-circle',
  'checkmark.circle.fill': 'check-circle',
  'person.2.fill': 'person-2',
  'arrow.right': 'keyboard-arrow-right',
  'diamond.fill': 'diamond',
  globe: 'language',
  helmet: 'support-agent',
  xmark: 'close',
  mappin: 'place',
} as const satisfies Record<string, GlyphName>;

/** The symbol-style names this app draws. */
export type SymbolName = keyof typeof MAPPING;

export interface IconSymbolProps {
  name: SymbolName;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
}

/** The glyph of a name read at run time; none for a name outside the map (`toString` included). */
export function iconSymbolGlyph(name: string): GlyphName | undefined {
  return Object.prototype.hasOwnProperty.call(MAPPING, name)
    ? MAPPING[name as SymbolName]
    : undefined;
}

/**
 * A symbol-style name drawn as a Material glyph. The name is typed; one that still arrives
 * unknown keeps its space, empty, rather than drawing a wrong glyph.
 */
export function IconSymbol({ name, size = 24, color, style }: IconSymbolProps) {
  const glyph = iconSymbolGlyph(name);
  if (!glyph) return <View testID={`icon-empty-${name}`} style={{ width: size, height: size }} />;
  return <Icon name={glyph} size={size} color={color} style={style} />;
}
