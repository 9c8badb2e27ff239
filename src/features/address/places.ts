import { asList, asNumber, asRecord, asText, isRecord, type UnknownRecord } from '@/lib/readers';

/** A place as the address field and the map selector show it. Coordinates are GCJ-02. */
export interface Place {
  id: string;
  name: string;
  address: string;
  longitude: number;
  latitude: number;
}

/** Marks the row that takes the typed text itself as the address. */
export const INPUT_ADDRESS_ID = 'input_address';

const firstText = (record: UnknownRecord, keys: string[]): string => {
  for (const key of keys) {
    const value = asText(record[key]);
    if (value !== '') return value;
  }
  return '';
};

/**
 * Longitude and latitude from a place's `location`: the text "lng,lat", a list longitude first,
 * or a record with `lng`/`lat` (or `longitude`/`latitude`); without any of these, the place's own
 * `longitude`/`latitude`. Whatever is missing or unreadable is 0.
 */
export function readPosition(location: unknown, place: unknown = {}): [number, number] {
  if (typeof location === 'string') {
    const [lng, lat] = location.split(',');
    return [asNumber(lng), asNumber(lat)];
  }
  if (Array.isArray(location)) return [asNumber(location[0]), asNumber(location[1])];
  const pair = (record: UnknownRecord, lng: string, lat: string): [number, number] | undefined =>
    lng in record || lat in record ? [asNumber(record[lng]), asNumber(record[lat])] : undefined;
  if (isRecord(location)) {
    const found = pair(location, 'lng', 'lat') ?? pair(location, 'longitude', 'latitude');
    if (found) return found;
  }
  if (isRecord(place)) return pair(place, 'longitude', 'latitude') ?? [0, 0];
  return [0, 0];
}

/** One entry of a place search answer (the server's or the map page's), at position `index`. */
export function readPlace(entry: unknown, index: number): Place {
  const record = asRecord(entry);
  const [longitude, latitude] = readPosition(record.location, record);
  return {
    id: firstText(record, ['id', 'poi_id']) || `result_${index}`,
    name: firstText(record, ['name', 'title']),
    address: firstText(record, ['address', 'full_address', 'formatted_address', 'address_name']),
    longitude,
    latitude,
  };
}

/**
 * The places of an answer, each under an id of its own: the lists key their rows by it and the
 * chosen row is found by it, so an id the answer names twice (the same place listed again, or two
 * places sharing one) is told apart by a suffix, and no place is dropped.
 */
export function readPlaces(list: unknown): Place[] {
  const taken = new Set<string>();
  return asList(list).map((entry, index) => {
    const place = readPlace(entry, index);
    let id = place.id;
    for (let repeat = 2; taken.has(id); repeat += 1) id = `${place.id}~${repeat}`;
    taken.add(id);
    return id === place.id ? place : { ...place, id };
  });
}
