import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Place } from '../store';

/** Where the app's demo build looks for its map library (the server root plus this path). */
export const MAP_LOADER_PATH = '/maps/loader.js';

export interface MapPlace {
  id: string;
  name: string;
  address: string;
  location: [number, number];
}

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const firstText = (place: Place, keys: string[]) =>
  keys.map((key) => text(place[key])).find((value) => value !== '') ?? '';

function position(location: unknown): [number, number] {
  if (typeof location === 'string') {
    const [lng, lat] = location.split(',').map(Number);
    return [lng, lat];
  }
  if (Array.isArray(location)) return [Number(location[0]), Number(location[1])];
  const record = (location ?? {}) as Record<string, unknown>;
  return [Number(record.lng), Number(record.lat)];
}

/** The seeded places in the one shape the map library answers with, longitude first. */
export function mapPlaces(places: Place[]): MapPlace[] {
  return places
    .map((place, index) => ({
      id: firstText(place, ['id', 'poi_id']) || `demo-${index}`,
      name: firstText(place, ['name', 'title']),
      address: firstText(place, ['address', 'full_address', 'formatted_address', 'address_name']),
      location: position(place.location),
    }))
    .filter((place) => place.location.every(Number.isFinite));
}

let library: string | undefined;

/** The stand-in library with the store's places, as the loader script the map page fetches. */
export function mapLoaderScript(places: Place[]): string {
  library ??= readFileSync(path.join(__dirname, 'standInMap.js'), 'utf8');
  return `window.standInMapPlaces = ${JSON.stringify(mapPlaces(places))};\n${library}`;
}
