import { View, type ColorValue, type StyleProp, type TextStyle } from 'react-native';
import { Icon, type GlyphName } from './Icon';

const MAPPING: Record<string, GlyphName> = {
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
};

export interface IconSymbolProps {
  name: string;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
}

export function iconSymbolGlyph(name: string): GlyphName | undefined {
  return Object.prototype.hasOwnProperty.call(MAPPING, name) ? MAPPING[name] : undefined;
}

/** A symbol-style name drawn as a Material glyph; an unknown name keeps its space, empty. */
export function IconSymbol({ name, size = 24, color, style }: IconSymbolProps) {
  const glyph = iconSymbolGlyph(name);
  if (!glyph) return <View testID={`icon-empty-${name}`} style={{ width: size, height: size }} />;
  return <Icon name={glyph} size={size} color={color} style={style} />;
}
