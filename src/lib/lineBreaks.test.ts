/*
 * Checks where twoLines breaks Thai labels and which texts it returns unchanged; the breaking
 * cases need a runtime with Intl.Segmenter.
 */
import { twoLines } from './lineBreaks';

describe('two lines for a label written without spaces', () => {
  it.each([
    ['ช่างเทคนิครับออเดอร์', 'ช่างเทคนิค\nรับออเดอร์'],
    ['ช่างเทคนิคออกเดินทาง', 'ช่างเทคนิค\nออกเดินทาง'],
    ['ช่างเทคนิคมาถึง', 'ช่างเทคนิค\nมาถึง'],
    ['เริ่มให้บริการ', 'เริ่มให้\nบริการ'],
    ['ให้บริการเสร็จสิ้น', 'ให้บริการ\nเสร็จสิ้น'],
  ])('%p breaks between words, near its middle', (text, lines) => {
    expect(twoLines(text, 'th')).toBe(lines);
  });

  it.each([
    ['a label with spaces', 'Technician Accepts Order'],
    ['a short label', '技师接单'],
    ['one word', 'บริการ'],
  ])('leaves %s to the line breaker', (_case, text) => {
    // The last two have 4 and 5 visible characters, under the minimum of 8.
    expect(twoLines(text, 'th')).toBe(text);
  });
});
