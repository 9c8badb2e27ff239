/*
 * Builds tiny JPEG byte arrays by hand and checks that withJpegComment inserts a text which
 * readJpegComments then returns. The helpers assemble pictures from length-prefixed segments, so
 * the expected insertion point can be computed from the segment arrays themselves. The cases cover
 * position, text beyond ASCII, cutting at the size limit and refusal of malformed input.
 */
import { MAX_COMMENT_BYTES, readJpegComments, utf8Bytes, withJpegComment } from './jpegComment';

function segment(marker: number, payload: number[]): number[] {
  // The length field counts its own two bytes but not the marker: the 14-byte JFIF payload gives
  // 16, and the whole segment takes 18 bytes.
  const length = payload.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...payload];
}

const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));
const JFIF = segment(0xe0, [...ascii('JFIF'), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
const EXIF = segment(0xe1, [...ascii('Exif'), 0, 0, 0x4d, 0x4d, 0, 0x2a]);
const TABLES = segment(0xdb, [0, ...new Array(64).fill(1)]);
// Scan data may hold bytes that look like a comment marker; they are not header segments.
const SCAN = [...segment(0xda, [1, 1, 0, 0, 0x3f, 0]), 0x12, 0xff, 0x00, 0xff, 0xfe, 0x34];

const jpeg = (...parts: number[][]) => Uint8Array.from([0xff, 0xd8, ...parts.flat(), 0xff, 0xd9]);

describe('the comment segment of a JPEG', () => {
  it.each([
    ['a bare picture', [TABLES, SCAN], 2],
    [
      'a picture with JFIF and Exif headers',
      [JFIF, EXIF, TABLES, SCAN],
      2 + JFIF.length + EXIF.length,
    ],
  ])('goes into %s after its application headers, leaving every byte else', (_name, parts, at) => {
    const original = jpeg(...parts);
    const text = 'ORD20261223001\n2026-12-23 10:15 (UTC+07:00)';
    const stamped = withJpegComment(original, text);

    expect(readJpegComments(stamped)).toEqual([text]);
    const added = stamped.length - original.length;
    expect(Array.from(stamped.subarray(at, at + 2))).toEqual([0xff, 0xfe]);
    expect(stamped.subarray(0, at)).toEqual(original.subarray(0, at));
    // Past the insertion the original bytes must follow unchanged, merely shifted by the added
    // length.
    expect(stamped.subarray(at + added)).toEqual(original.subarray(at));
  });

  it('keeps Thai, Chinese and other characters beyond ASCII intact', () => {
    const text = 'ถึงแล้ว 到达 ✓ 𝄞';
    expect(utf8Bytes(text)).toEqual(new Uint8Array(Buffer.from(text, 'utf8')));
    expect(readJpegComments(withJpegComment(jpeg(TABLES, SCAN), text))).toEqual([text]);
  });

  it('cuts a text longer than one segment at a character, and the picture still reads', () => {
    // Three bytes per Thai letter: the limit falls inside a letter.
    const text = 'ก'.repeat(MAX_COMMENT_BYTES / 3 + 10);
    expect(MAX_COMMENT_BYTES % 3).not.toBe(0);
    const stamped = withJpegComment(jpeg(JFIF, TABLES, SCAN), text);
    const [read] = readJpegComments(stamped);

    // 65533 bytes hold 21844 whole letters (65532 bytes); the one byte left over would start a
    // letter and is dropped.
    expect(read).toBe('ก'.repeat(Math.floor(MAX_COMMENT_BYTES / 3)));
    expect(stamped.subarray(-SCAN.length - 2)).toEqual(Uint8Array.from([...SCAN, 0xff, 0xd9]));
  });

  it.each([
    ['no JPEG at all', Uint8Array.from(ascii('\x89PNG\r\n'))],
    [
      'a header segment running past the end',
      Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x40, 0, 1]),
    ],
  ])('refuses %s', (_name, bytes) => {
    // The first input lacks the start marker; the second claims 0x4000 bytes in a picture of
    // seven.
    expect(() => withJpegComment(bytes, 'x')).toThrow();
  });
});
