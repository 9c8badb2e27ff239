// Where the lines of a stamp go on a picture: a band across the bottom whose letters grow with
// the picture, so that they read alike on a 640 px photo and on a 4000 px one once either is
// shown the width of a phone.

/** Letter height as a share of the picture's shorter side. */
export const FONT_SHARE = 0.04;
/** Below this a letter is a smudge, whatever the picture. */
export const MIN_FONT_PX = 12;
/** The band never covers more than this share of the picture's height. */
export const MAX_BAND_SHARE = 0.4;

/** The band is drawn the same on every photo, whatever the app's palette: light letters on a dark veil. */
export const STAMP_COLORS = { band: 'rgba(0, 0, 0, 0.55)', text: '#ffffff' } as const;
const LINE_HEIGHT = 1.2;
const PADDING = 0.5;
/** A wide sans-serif letter, so that an estimate is rather too wide than too narrow. */
const ESTIMATED_ADVANCE = 0.62;

/** How wide a text is drawn at a font size, in pixels. */
export type MeasureText = (text: string, fontSize: number) => number;

export const estimateTextWidth: MeasureText = (text, fontSize) =>
  Array.from(text).length * ESTIMATED_ADVANCE * fontSize;

export interface StampBand {
  /** Top edge and height of the band, whole pixels. */
  top: number;
  height: number;
  fontSize: number;
  lineHeight: number;
  /** Left edge of every line. */
  left: number;
  /** Top of each line's box, in the order given. */
  lineTops: number[];
}

/** The band for lines on a picture of this size, in the picture's pixels. */
export function layoutStampBand(
  width: number,
  height: number,
  lines: string[],
  measure: MeasureText = estimateTextWidth,
): StampBand {
  if (!(width > 0 && height > 0)) throw new Error('picture without a size');
  const count = Math.max(lines.length, 1);
  const emsHigh = count * LINE_HEIGHT + 2 * PADDING;
  let fontSize = Math.max(MIN_FONT_PX, Math.min(width, height) * FONT_SHARE);
  fontSize = Math.min(fontSize, (height * MAX_BAND_SHARE) / emsHigh);
  // The widest line, with the padding on both sides, fits across the picture.
  const widest = Math.max(0, ...lines.map((line) => measure(line, fontSize) / fontSize));
  fontSize = Math.min(fontSize, width / (widest + 2 * PADDING));

  const bandHeight = Math.ceil(fontSize * emsHigh);
  const top = height - bandHeight;
  const lineHeight = fontSize * LINE_HEIGHT;
  const firstLine = top + fontSize * PADDING;
  return {
    top,
    height: bandHeight,
    fontSize,
    lineHeight,
    left: fontSize * PADDING,
    lineTops: lines.map((_line, index) => firstLine + index * lineHeight),
  };
}
