import { t } from '@/features/localisation';
import { showAlert } from '@/ui/feedback';

/** How the links name this app to the map apps. */
export const MAP_SOURCE_ID = 'dodidodurad';

/** A coordinate as the order record carries it: a number or a numeric text (GCJ-02 degrees). */
export type Coordinate = number | string | null | undefined;

/** The three links, always in this order: Amap, Baidu Map, the system's map app. */
export interface MapOptionSet {
  urls: [string, string, string];
  name: string;
}

export type MapHandler = (options: MapOptionSet) => void;

const BD_K = (Math.PI * 3000) / 180;

/**
 * The number a coordinate stands for, or undefined. A text counts by its numeric prefix ("13.7abc"
 * is 13.7); absent, blank and the number 0 count as missing, while the text "0" is a real zero.
 */
export function readCoordinate(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') {
    return value === 0 || !Number.isFinite(value) ? undefined : value;
  }
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const parsed = parseFloat(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** GCJ-02 to BD-09, the datum Baidu Map reads. */
export function gcj02ToBd09(
  latitude: unknown,
  longitude: unknown,
): { bdLng: number; bdLat: number } | undefined {
  const y = readCoordinate(latitude);
  const x = readCoordinate(longitude);
  if (y === undefined || x === undefined) return undefined;
  const z = Math.sqrt(x * x + y * y) + 0.00002 * Math.sin(y * BD_K);
  const theta = Math.atan2(y, x) + 0.000003 * Math.cos(x * BD_K);
  return { bdLng: z * Math.cos(theta) + 0.0065, bdLat: z * Math.sin(theta) + 0.006 };
}

/** Percent-encoding of one query value. A broken surrogate in server text must not throw here. */
export function encodeQueryValue(text: string): string {
  let wellFormed = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    const isHigh = unit >= 0xd800 && unit <= 0xdbff;
    const isLow = unit >= 0xdc00 && unit <= 0xdfff;
    const next = text.charCodeAt(i + 1);
    if (isHigh && next >= 0xdc00 && next <= 0xdfff) {
      wellFormed += text[i] + text[i + 1];
      i++;
    } else {
      wellFormed += isHigh || isLow ? '\uFFFD' : text[i];
    }
  }
  return encodeURIComponent(wellFormed);
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * A coordinate as it goes into a link: a text that is exactly a decimal number as that text, any
 * other text as the number it was read as. The server's text itself never reaches the link, so
 * "13.7&lat=1" cannot steer the map app elsewhere.
 */
function written(value: Coordinate): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value !== 'string') return '';
  if (DECIMAL.test(value)) return value;
  const number = readCoordinate(value);
  return number === undefined ? '' : String(number);
}

export function generateAmapUrl(
  latitude: Coordinate,
  longitude: Coordinate,
  _name?: string,
): string {
  return `androidamap://navi?sourceApplication=${MAP_SOURCE_ID}&lat=${written(latitude)}&lon=${written(longitude)}&dev=0&style=2`;
}

/** Takes the GCJ-02 point and converts it; an unconvertible point gives the empty text. */
export function generateBaiduMapUrl(
  latitude: Coordinate,
  longitude: Coordinate,
  name: string,
): string {
  const point = gcj02ToBd09(latitude, longitude);
  if (!point) return '';
  const base = `baidumap://map/direction?destination=${String(point.bdLat)},${String(point.bdLng)}&coord_type=bd09ll&mode=driving&src=${MAP_SOURCE_ID}`;
  return name === '' ? base : `${base}&dname=${encodeQueryValue(name)}`;
}

export function generateSystemMapUrl(
  latitude: Coordinate,
  longitude: Coordinate,
  name: string,
): string {
  return `geo:${written(latitude)},${written(longitude)}?q=${encodeQueryValue(name)}`;
}

function destinationName(name: unknown): string {
  if (typeof name === 'string') return name;
  if (typeof name === 'number' && Number.isFinite(name)) return String(name);
  return t('orders.map_destination');
}

function refuseCoordinates(): void {
  showAlert(t('errors.error'), t('orders.map_invalid_coordinates'));
}

/**
 * Checks the destination, builds the three links and hands them to the handler. Coordinates that
 * cannot be read raise the "invalid coordinates" alert instead.
 */
export function chooseMap(
  latitude: unknown,
  longitude: unknown,
  name?: unknown,
  handler?: MapHandler,
): void {
  const lat = latitude as Coordinate;
  const lng = longitude as Coordinate;
  if (
    (typeof lat !== 'number' && typeof lat !== 'string') ||
    (typeof lng !== 'number' && typeof lng !== 'string') ||
    readCoordinate(lat) === undefined ||
    readCoordinate(lng) === undefined
  ) {
    refuseCoordinates();
    return;
  }
  const shownName = destinationName(name);
  const baidu = generateBaiduMapUrl(lat, lng, shownName);
  if (!baidu) {
    refuseCoordinates();
    return;
  }
  const options: MapOptionSet = {
    urls: [generateAmapUrl(lat, lng), baidu, generateSystemMapUrl(lat, lng, shownName)],
    name: shownName,
  };
  handler?.(options);
}
