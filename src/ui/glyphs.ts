import type { ColorValue, StyleProp, TextStyle } from 'react-native';

// Code points in the Material Icons font of the glyphs the app draws. The icon set's own map
// names its 2,200 glyphs (about 45 KB of the web bundle) for the forty used here; a glyph the app
// needs next is added here with its code point from that map.
export const GLYPHS = {
  'access-time': 57746,
  'arrow-back': 58820,
  build: 59497,
  cancel: 58825,
  'check-box': 59444,
  'check-box-outline-blank': 59445,
  'check-circle': 59500,
  'chevron-left': 58827,
  'chevron-right': 58828,
  close: 58829,
  code: 59503,
  description: 59507,
  diamond: 60117,
  doorbell: 61439,
  help: 59527,
  home: 59530,
  image: 58356,
  'info-outline': 59535,
  'keyboard-arrow-down': 58131,
  'keyboard-arrow-right': 58133,
  language: 59540,
  'lock-outline': 59545,
  map: 58715,
  'my-location': 58716,
  navigation: 58717,
  person: 59389,
  'person-2': 63716,
  'person-outline': 59391,
  phone: 57549,
  'photo-camera': 58386,
  place: 58719,
  receipt: 59568,
  'receipt-long': 61294,
  search: 59574,
  send: 57699,
  share: 59405,
  sms: 58917,
  'support-agent': 61666,
  videocam: 57419,
  visibility: 59636,
  'visibility-off': 59637,
} as const;

export type GlyphName = keyof typeof GLYPHS;

/** The font file, bundled as an asset: a number the font set loads on the phone, a URL on the web. */
export const GLYPH_FONT =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as
    number | string;

export interface IconProps {
  name: GlyphName;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  testID?: string;
}
