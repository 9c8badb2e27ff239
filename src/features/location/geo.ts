// Phone fixes are WGS-84; the server and the map pages work in GCJ-02. The transform below is the
// commonly used one on the Krasovsky 1940 ellipsoid.

const SEMI_MAJOR_AXIS = 6378245;
const ECCENTRICITY_SQUARED = 0.006693421622965943;
const EARTH_RADIUS_METRES = 6371000;

/** Outside this plain rectangle no shift applies (it also covers neighbours such as Thailand). */
function outsideShiftArea(lng: number, lat: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271;
}

function waves(a: number, b: number): number {
  return ((20 * Math.sin(6 * a * Math.PI) + 20 * Math.sin(2 * a * Math.PI)) * 2) / 3 + b;
}

function latitudeShift(x: number, y: number): number {
  let shift = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  shift = waves(x, shift);
  shift += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3;
  shift += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y / 30) * Math.PI)) * 2) / 3;
  return shift;
}

function longitudeShift(x: number, y: number): number {
  let shift = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  shift = waves(x, shift);
  shift += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3;
  shift += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3;
  return shift;
}

/** WGS-84 to GCJ-02; longitude first, in and out. */
export function wgs84ToGcj02(lng: number, lat: number): [number, number] {
  if (outsideShiftArea(lng, lat)) return [lng, lat];
  const x = lng - 105;
  const y = lat - 35;
  const phi = (lat * Math.PI) / 180;
  const m = 1 - ECCENTRICITY_SQUARED * Math.sin(phi) ** 2;
  const s = Math.sqrt(m);
  const latitude =
    lat +
    (latitudeShift(x, y) * 180) /
      (((SEMI_MAJOR_AXIS * (1 - ECCENTRICITY_SQUARED)) / (m * s)) * Math.PI);
  const longitude =
    lng + (longitudeShift(x, y) * 180) / ((SEMI_MAJOR_AXIS / s) * Math.cos(phi) * Math.PI);
  return [longitude, latitude];
}

/** Great-circle distance in metres (haversine on a sphere); latitude first. */
export function calculateDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const toRadians = (degrees: number) => (degrees * Math.PI) / 180;
  const phi1 = toRadians(lat1);
  const phi2 = toRadians(lat2);
  const dPhi = toRadians(lat2 - lat1);
  const dLambda = toRadians(lng2 - lng1);
  const a = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
  return EARTH_RADIUS_METRES * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}
