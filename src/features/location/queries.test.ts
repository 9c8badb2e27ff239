/*
 * Checks that numbers are written without an exponent and without losing digits.
 */
import { decimalText } from './queries';

describe('position texts', () => {
  it.each([
    [13.754890080547886, '13.754890080547886'],
    [100.50267288799921, '100.50267288799921'],
    [100, '100'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-2.5e-7, '-0.00000025'],
    [1.2345e-10, '0.00000000012345'],
    [1.5e21, '1500000000000000000000'],
  ])('%p is written %p and reads back the same', (value, text) => {
    // For 1.2345e-10 that means nine zeros after the point, then 12345.
    expect(decimalText(value)).toBe(text);
    expect(Number(decimalText(value))).toBe(value);
  });
});
