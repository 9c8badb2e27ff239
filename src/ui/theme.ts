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
  /** The status word of an order card, per list filter. */
  orderStatus: {
    pending: 'rgb(186, 170, 111)',
    pendingService: 'rgb(220, 213, 169)',
    inService: 'rgb(17, 201, 94)',
    completed: 'rgb(51, 51, 51)',
  },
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

/**
 * Room between and inside things. The steps in between the round ones ("Plus" is two more) are
 * the ones the screens draw with, so no style has to add to a token.
 */
export const spacing = {
  xxs: 2,
  xs: 4,
  xsPlus: 6,
  sm: 8,
  smPlus: 10,
  md: 12,
  mdPlus: 14,
  lg: 16,
  lgPlus: 18,
  /** The outer padding of sheets, dialogs and the sign-in card. */
  gutter: 20,
  xl: 24,
  xlPlus: 26,
  xlLoose: 28,
  xxl: 32,
  xxxl: 40,
  /** Around a lone message in an empty list. */
  tall: 64,
} as const;

export const radii = { xs: 2, sm: 6, md: 8, mdPlus: 10, lg: 12, xl: 16, pill: 999 } as const;

/** Text sizes, small to large; the last ones are for figures, countdowns and signs drawn as text. */
export const fontSizes = {
  xs: 11,
  /** Counters and fine print. */
  caption: 12,
  sm: 13,
  md: 14,
  /** What is typed in a field, message text, list entries. */
  body: 15,
  lg: 16,
  /** Page and sheet titles. */
  heading: 17,
  xl: 18,
  title: 20,
  xxl: 22,
  /** A flag beside a country's name. */
  flag: 26,
  display: 28,
  figure: 32,
  hero: 34,
  countdown: 44,
  emoji: 52,
  emojiLarge: 56,
} as const;

/** The smallest side of anything a finger has to hit. */
export const TOUCH_TARGET = 44;

/** Heights above the touch target: a roomy control (the chat field, the preview arrows), a form row. */
export const controlHeights = {
  target: TOUCH_TARGET,
  roomy: TOUCH_TARGET + 4,
  row: TOUCH_TARGET + 8,
} as const;

export const theme = {
  colors,
  spacing,
  radii,
  fontSizes,
  controlHeights,
  touchTarget: TOUCH_TARGET,
} as const;
