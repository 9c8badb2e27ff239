import { storage, STORAGE_KEYS } from '@/lib/storage';

import type { LocationFix } from './locationPermission';

/** A position of the phone (WGS-84) and when it was taken, in milliseconds since the epoch. */
export interface TimedFix extends LocationFix {
  at: number;
}

// The tracker's newest fix. The stored record changes only when the phone has moved far enough
// to be sent, so a technician who has stayed put would otherwise seem to have no recent one.
let newest: TimedFix | undefined;

const isFinite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function readFix(value: unknown): TimedFix | undefined {
  const { latitude, longitude, at } = (value ?? {}) as Record<string, unknown>;
  if (!isFinite(latitude) || !isFinite(longitude) || !isFinite(at)) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude, at };
}

export function rememberFix(fix: LocationFix, at: number): void {
  newest = readFix({ ...fix, at });
}

async function storedFix(): Promise<TimedFix | undefined> {
  try {
    const text = await storage.getItem(STORAGE_KEYS.lastLocationData);
    if (text === null) return undefined;
    const record = JSON.parse(text) as Record<string, unknown> | null;
    return readFix({ ...record, at: record?.timestamp });
  } catch {
    return undefined;
  }
}

/**
 * The newest position the app already has that was taken at most `maxAgeMs` before `now`; null
 * when there is none. Asks the position service nothing.
 */
export async function recentFix(now: number, maxAgeMs: number): Promise<TimedFix | null> {
  const fresh = [newest, await storedFix()].filter(
    (fix): fix is TimedFix => fix !== undefined && fix.at <= now && now - fix.at <= maxAgeMs,
  );
  return fresh.reduce<TimedFix | null>(
    (best, fix) => (!best || fix.at > best.at ? fix : best),
    null,
  );
}

/** Forgets the tracker's newest fix; the stored record stays. */
export function forgetRecentFix(): void {
  newest = undefined;
}
