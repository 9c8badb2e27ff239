// A JPEG comment segment (COM) carries text inside the picture, so what a stamp says can be read
// from the file itself without recognising the drawn letters.

const MARKER = 0xff;
const SOI = 0xd8;
const SOS = 0xda;
const EOI = 0xd9;
const COM = 0xfe;
/** The segment length counts its own two bytes and is itself two bytes long. */
export const MAX_COMMENT_BYTES = 0xffff - 2;

export function utf8Bytes(text: string): Uint8Array {
  const bytes: number[] = [];
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0xfffd;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    else if (code < 0x10000) {
      // A lone surrogate has no UTF-8 form.
      const unit = code >= 0xd800 && code <= 0xdfff ? 0xfffd : code;
      bytes.push(0xe0 | (unit >> 12), 0x80 | ((unit >> 6) & 0x3f), 0x80 | (unit & 0x3f));
    } else {
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
    }
  }
  return Uint8Array.from(bytes);
}

/** At most `limit` bytes, never ending inside a character. */
function cutAtCharacter(bytes: Uint8Array, limit: number): Uint8Array {
  if (bytes.length <= limit) return bytes;
  let end = limit;
  // Step back over continuation bytes to the start of the character that would be split.
  while (end > 0 && (bytes[end] & 0xc0) === 0x80) end -= 1;
  return bytes.subarray(0, end);
}

function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length >= 4 && bytes[0] === MARKER && bytes[1] === SOI;
}

/** Segments with a length field: everything but SOI, EOI, the restart markers and TEM. */
function hasLength(marker: number): boolean {
  return !(
    marker === SOI ||
    marker === EOI ||
    (marker >= 0xd0 && marker <= 0xd7) ||
    marker === 0x01
  );
}

/**
 * The header segments of the picture, up to the start of the scan: their marker, where the
 * segment starts and where it ends.
 */
function headerSegments(bytes: Uint8Array): { marker: number; start: number; end: number }[] {
  const segments: { marker: number; start: number; end: number }[] = [];
  let at = 2;
  while (at + 1 < bytes.length) {
    if (bytes[at] !== MARKER) throw new Error('not a JPEG segment');
    const marker = bytes[at + 1];
    // Fill bytes before a marker.
    if (marker === MARKER) {
      at += 1;
      continue;
    }
    if (!hasLength(marker)) {
      segments.push({ marker, start: at, end: at + 2 });
      at += 2;
      continue;
    }
    if (at + 3 >= bytes.length) throw new Error('JPEG segment cut short');
    const end = at + 2 + ((bytes[at + 2] << 8) | bytes[at + 3]);
    if (end > bytes.length) throw new Error('JPEG segment cut short');
    segments.push({ marker, start: at, end });
    if (marker === SOS) break;
    at = end;
  }
  return segments;
}

/**
 * The picture with the text as a comment segment. It goes after the application segments that
 * open the file (JFIF and Exif readers expect theirs first), else right after the start marker.
 * A text longer than one segment holds is cut at a character.
 */
export function withJpegComment(jpeg: Uint8Array, text: string): Uint8Array {
  if (!isJpeg(jpeg)) throw new Error('not a JPEG picture');
  let insertAt = 2;
  for (const segment of headerSegments(jpeg)) {
    if (segment.marker < 0xe0 || segment.marker > 0xef) break;
    insertAt = segment.end;
  }
  const payload = cutAtCharacter(utf8Bytes(text), MAX_COMMENT_BYTES);
  const length = payload.length + 2;
  const out = new Uint8Array(jpeg.length + 2 + length);
  out.set(jpeg.subarray(0, insertAt), 0);
  out.set([MARKER, COM, length >> 8, length & 0xff], insertAt);
  out.set(payload, insertAt + 4);
  out.set(jpeg.subarray(insertAt), insertAt + 2 + length);
  return out;
}

/** The texts of the comment segments before the picture data, in file order. */
export function readJpegComments(jpeg: Uint8Array): string[] {
  if (!isJpeg(jpeg)) throw new Error('not a JPEG picture');
  const decoder = new TextDecoder('utf-8');
  return headerSegments(jpeg)
    .filter((segment) => segment.marker === COM)
    .map((segment) => decoder.decode(jpeg.subarray(segment.start + 4, segment.end)));
}
