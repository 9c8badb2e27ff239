/*
 * Checks the coordinate shift and the distance formula against fixed numbers, one table row per
 * case. The shift takes longitude first and the distance takes latitude first, so the rows of the
 * two tables are ordered differently.
 */
import { calculateDistance, wgs84ToGcj02 } from './geo';

describe('wgs84ToGcj02', () => {
  it.each([
    ['Bangkok (inside the rectangle, so shifted)', [100.5018, 13.7563], [100.502673, 13.75489]],
    ['Beijing', [116.39747, 39.908823], [116.403714, 39.910226]],
    ['Tokyo (east of the rectangle)', [139.69, 35.68], [139.69, 35.68]],
    ['south of the rectangle', [100.5, 0.5], [100.5, 0.5]],
  ])('%s', (_place, [lng, lat], [expectedLng, expectedLat]) => {
    const [outLng, outLat] = wgs84ToGcj02(lng, lat);
    expect(outLng).toBeCloseTo(expectedLng, 5);
    // Five digits allow an error below 0.000005°, roughly half a metre on the ground.
    expect(outLat).toBeCloseTo(expectedLat, 5);
  });
});

describe('calculateDistance', () => {
  it.each([
    ['0.0009° of latitude in Bangkok', [13.7563, 100.5018, 13.7572, 100.5018], 100.08],
    ['one degree of longitude on the equator', [0, 0, 0, 1], 111194.93],
    ['the same point', [13.7563, 100.5018, 13.7563, 100.5018], 0],
  ])('%s', (_case, [lat1, lng1, lat2, lng2], metres) => {
    expect(calculateDistance(lat1, lng1, lat2, lng2)).toBeCloseTo(metres, 1);
  });
});
