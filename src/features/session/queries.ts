import { useQuery } from '@tanstack/react-query';

import { getUserInfo } from '@/features/api';
import { cachePolicy, queryClient, type FailureLog } from '@/lib/queryClient';
import { storage, STORAGE_KEYS } from '@/lib/storage';

import { toUserRecord, type UserRecord } from './userRecord';

/**
 * The signed-in user's record lives under this one key: sign-in puts it there and every fetch
 * replaces it. A copy stays under `userInfo` in the store for a screen that starts without it
 * (after a reload), and for the checks that run before the cache (the kept orders' owner).
 */
export const userKeys = {
  current: ['user'] as const,
};

/**
 * Asks the server for the user and keeps the whole record under `userInfo`, as sent. Sign-in
 * calls it directly and then fills the one key with what it stored.
 */
export async function requestUserRecord(): Promise<UserRecord> {
  const raw = await getUserInfo();
  await storage.setItem(STORAGE_KEYS.userInfo, JSON.stringify(raw ?? null));
  return toUserRecord(raw);
}

/** The copy stored at the last fetch; null when none is. Throws when it is not JSON. */
async function readStoredUserRecord(): Promise<UserRecord | null> {
  const stored = await storage.getItem(STORAGE_KEYS.userInfo);
  if (stored === null || stored === '') return null;
  return toUserRecord(JSON.parse(stored));
}

/**
 * A fresh user fetch; a fetch already on its way is joined, not repeated. `failure` is the line
 * the cache logs a failure with: the caller's, since each of them goes on differently.
 */
export function fetchUserRecord(failure?: FailureLog): Promise<UserRecord> {
  return queryClient.fetchQuery({
    queryKey: userKeys.current,
    queryFn: requestUserRecord,
    staleTime: 0,
    meta: failure,
  });
}

/**
 * The record as a screen shows it: the one in memory, else the stored copy, else the server.
 * Once marked out of date (a change the server took), the next call reads it again the same way.
 */
export function loadUserRecord(failure?: FailureLog): Promise<UserRecord> {
  return queryClient.ensureQueryData({
    queryKey: userKeys.current,
    queryFn: async () => (await readStoredUserRecord()) ?? requestUserRecord(),
    ...cachePolicy.keptForScreen,
    revalidateIfStale: true,
    meta: failure,
  });
}

/**
 * The record without asking the server: the one in memory, else the stored copy (which then
 * fills the one key); null when there is neither or the copy cannot be read.
 */
export async function userRecordOnFile(): Promise<UserRecord | null> {
  const kept = queryClient.getQueryData<UserRecord>(userKeys.current);
  if (kept) return kept;
  const stored = await readStoredUserRecord().catch(() => null);
  if (stored) queryClient.setQueryData(userKeys.current, stored);
  return stored;
}

/**
 * The user record under the one key. Enabled, it is fetched when a screen shows it; disabled, the
 * screen only follows what the loads above put there.
 */
export function useUserRecord(options: { enabled?: boolean } = {}) {
  return useQuery({
    queryKey: userKeys.current,
    queryFn: requestUserRecord,
    enabled: options.enabled,
  });
}

// At a cold start with a token, the root layout's user fetch also answers the gate's first
// decision, so the record is asked for once. Later showings of the gate fetch anew.
let startupFetch: Promise<UserRecord | undefined> | undefined;

/** The root layout's once-per-process fetch: undefined when no token was stored. */
export function shareStartupFetch(fetch: Promise<UserRecord | undefined>): void {
  startupFetch = fetch;
}

/** The start-up fetch, once; afterwards undefined. */
export function takeStartupFetch(): Promise<UserRecord | undefined> | undefined {
  const fetch = startupFetch;
  startupFetch = undefined;
  return fetch;
}
