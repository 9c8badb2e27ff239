import { Colors } from './Colors';

const palette = Colors.light;

/**
 * Every colour a screen draws with. The palette's own entries come first; the others are the few
 * colours the screens need beside the brand (amounts, links, badges, scrims, the dark chat panel).
 */
export const colors = {
  ...palette,
  screen: '#f5f5f5',
  // The palette's red: amounts and badges are read on white at small sizes.
  amount: palette.error,
  link: '#1e6fd9',
  badge: palette.error,
  white: '#ffffff',
  transparent: 'transparent',
  black: '#000000',
  scrim: 'rgba(0, 0, 0, 0.5)',
  scrimLight: 'rgba(0, 0, 0, 0.1)',
  scrimDark: 'rgba(0, 0, 0, 0.9)',
  busyBox: 'rgba(0, 0, 0, 0.7)',
  veil: 'rgba(0, 0, 0, 0.55)',
  /** A mostly opaque white cover over content that is still loading. */
  veilLight: 'rgba(255, 255, 255, 0.9)',
  glass: 'rgba(255, 255, 255, 0.2)',
  glassLight: 'rgba(255, 255, 255, 0.15)',
  primaryTint: 'rgba(186, 170, 111, 0.12)',
  /** A notice across the top of a screen: the app works on kept data. */
  noticeGround: '#fff4d6',
  noticeText: '#6b4a00',
  /** The chat panel's dark scheme; own messages keep the brand colour. */
  panel: {
    ground: '#111111',
    surface: '#1c1c1e',
    bubble: '#2c2c2e',
    own: palette.primary,
    text: '#ffffff',
    dimmed: 'rgba(255, 255, 255, 0.55)',
    muted: '#8e8e93',
    border: '#2a2a2a',
    noticeText: '#f2b84b',
    noticeGround: '#3b2a10',
    error: '#ff5a4e',
    field: '#242426',
  },
} as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

export const radii = { sm: 6, md: 8, lg: 12, xl: 16, pill: 999 } as const;

export const fontSizes = { xs: 11, sm: 13, md: 14, lg: 16, xl: 18, xxl: 22 } as const;

/** The smallest side of anything a finger has to hit. */
export const TOUCH_TARGET = 44;

export const theme = { colors, spacing, radii, fontSizes, touchTarget: TOUCH_TARGET } as const;
