/*
 * Checks the geometry of the stamp band on pictures of several sizes: it has to end at the bottom
 * edge, hold its lines and keep its letters readable. A shared helper tests containment using the
 * estimated text width, while the later tests push the limits on the font size.
 */
import { estimateTextWidth, layoutStampBand, MIN_FONT_PX } from './stampBand';

const LINES = ['ORD202612230001', '2026-12-23 10:15 (UTC+07:00)', '13.75630, 100.50180 (10:12)'];
/** How tall a letter shows once the picture is drawn 390 points wide, as on a phone. */
const shownOnPhone = (fontSize: number, width: number) => (fontSize * 390) / width;

function expectInside(band: ReturnType<typeof layoutStampBand>, width: number, height: number) {
  expect(band.top).toBeGreaterThanOrEqual(0);
  // Exact equality holds because the band height is rounded up to a whole pixel and the picture
  // heights are whole.
  expect(band.top + band.height).toBe(height);
  for (const [index, line] of LINES.entries()) {
    expect(band.lineTops[index]).toBeGreaterThanOrEqual(band.top);
    expect(band.lineTops[index] + band.lineHeight).toBeLessThanOrEqual(height);
    expect(band.left + estimateTextWidth(line, band.fontSize)).toBeLessThanOrEqual(width);
  }
}

describe('the stamp band', () => {
  it.each([
    [4000, 3000],
    [3000, 4000],
    [1600, 1200],
    [640, 480],
    [480, 640],
  ])('on a %i x %i photo reads alike on a phone and stays at the bottom', (width, height) => {
    const band = layoutStampBand(width, height, LINES);
    expectInside(band, width, height);
    // A landscape photo shown across the phone: letters of at least 8 points.
    if (width >= height) expect(shownOnPhone(band.fontSize, width)).toBeGreaterThanOrEqual(8);
    expect(band.height / height).toBeLessThan(0.25);
  });

  it('gets no smaller than legible on a small picture, and never fills it', () => {
    const band = layoutStampBand(320, 240, LINES);
    // 4% of 240 is 9.6 px, so the minimum of 12 takes over.
    expect(band.fontSize).toBeCloseTo(MIN_FONT_PX);
    expectInside(band, 320, 240);

    // Here the height limit beats the minimum: 60 × 0.4 = 24 px for 4.6 letter heights leaves
    // letters of about 5.2 px.
    const strip = layoutStampBand(1000, 60, LINES);
    expect(strip.height).toBeLessThanOrEqual(Math.ceil(60 * 0.4));
  });

  it('shrinks its letters so that a long line fits across the picture', () => {
    const long = ['X'.repeat(80)];
    // 80 letters at 0.62 plus padding make 50.6 letter heights, so the font drops from 19.2 to
    // about 12.6 px.
    const band = layoutStampBand(640, 480, long);
    expect(band.left * 2 + estimateTextWidth(long[0], band.fontSize)).toBeLessThanOrEqual(
      640 + 1e-9,
    );

    // A measure of the real font is followed over the estimate.
    const narrow = layoutStampBand(640, 480, long, (text, size) => text.length * 0.3 * size);
    expect(narrow.fontSize).toBeGreaterThan(band.fontSize);
  });

  it('refuses a picture without a size', () => {
    expect(() => layoutStampBand(0, 480, LINES)).toThrow();
    // NaN fails every comparison, so the size check has to be written to reject it too.
    expect(() => layoutStampBand(Number.NaN, 480, LINES)).toThrow();
  });
});
