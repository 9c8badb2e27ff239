import { log } from '@/lib/log';
import { asRecord, asText, isRecord, parseJson } from '@/lib/readers';
import { storage, STORAGE_KEYS } from '@/lib/storage';

import type { Place } from './places';

/** What the address field takes over: the name as the address, coordinates as texts. */
export interface TakenLocation {
  address: string;
  longitude: string;
  latitude: string;
}

/** The map selector's choice, left for the address field of the screen below. */
export function writeSelectedLocation(place: Place): Promise<void> {
  return storage.setItem(
    STORAGE_KEYS.selectedLocation,
    JSON.stringify({
      longitude: place.longitude,
      latitude: place.latitude,
      address: place.address,
      name: place.name,
    }),
  );
}

let pending: Promise<unknown> = Promise.resolve();

/**
 * Reads the map selector's choice and removes it at once, so that it is taken once only: takes
 * that overlap run one after the other, and the later one finds the entry gone. A value that is
 * not a JSON object is dropped all the same.
 */
export function takeSelectedLocation(): Promise<TakenLocation | null> {
  const take = pending.then(async () => {
    let text: string | null;
    try {
      text = await storage.getItem(STORAGE_KEYS.selectedLocation);
      await storage.removeItem(STORAGE_KEYS.selectedLocation);
    } catch (error) {
      log.warn('读取选中位置失败:', error);
      return null;
    }
    if (text === null) return null;
    const value = parseJson(text);
    if (!isRecord(value)) {
      log.warn('选中位置无法解析');
      return null;
    }
    const record = asRecord(value);
    return {
      address: asText(record.name),
      longitude: asText(record.longitude),
      latitude: asText(record.latitude),
    };
  });
  pending = take.catch(() => undefined);
  return take;
}
