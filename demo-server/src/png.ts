/*
 * Builds a small PNG in memory: placeholderPng fills raw pixel rows, compresses them and joins the
 * signature with the three blocks that chunk assembles.
 */
import { crc32, deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];

/**
 * The length field counts only the data, while the checksum covers the type and the data but not
 * the length.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * A small striped placeholder picture, so that seeded records point at images that really load
 * without shipping binary files.
 */
export function placeholderPng(background: Rgb, stripe: Rgb, size = 96): Buffer {
  // A row is one filter byte, 0 for unfiltered, then three bytes a pixel: 289 bytes at size 96.
  const row = 1 + size * 3;
  const raw = Buffer.alloc(row * size);
  for (let y = 0; y < size; y++) {
    raw[y * row] = 0;
    for (let x = 0; x < size; x++) {
      // Stripes run diagonally: on row 0, x from 0 to 11 is background and 12 to 23 is stripe.
      const colour = Math.floor((x + y) / 12) % 2 === 0 ? background : stripe;
      raw.set(colour, y * row + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
