/*
 * Checks the encoder against Node's own Buffer and then decodes the text again; 70000 bytes make
 * three pieces of at most 32768.
 */
import { base64FromBytes, bytesFromBase64 } from './base64';

describe('base64', () => {
  it('carries every byte value there and back, also past one piece', () => {
    const bytes = Uint8Array.from({ length: 70000 }, (_value, index) => (index * 7) % 256);
    const text = base64FromBytes(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(bytesFromBase64(text)).toEqual(bytes);
  });
});
