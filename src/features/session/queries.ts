import { useQuery } from '@tanstack/react-query';

import { getUserInfo } from '@/features/api';
import { queryClient } from '@/lib/queryClient';
import { storage, STORAGE_KEYS } from '@/lib/storage';

import { toUserRecord, type UserRecord } from './userRecord';

export const userKeys = {
  current: ['user'] as const,
};

/** Asks the server for the user and keeps the whole record under `userInfo`, as sent. */
async function loadUserRecord(): Promise<UserRecord> {
  const raw = await getUserInfo();
  await storage.setItem(STORAGE_KEYS.userInfo, JSON.stringify(raw ?? null));
  return toUserRecord(raw);
}

/** A fresh user fetch; a fetch already on its way is joined, not repeated. */
export function fetchUserRecord(): Promise<UserRecord> {
  return queryClient.fetchQuery({
    queryKey: userKeys.current,
    queryFn: loadUserRecord,
    staleTime: 0,
  });
}

/** The user record of the signed-in technician, fetched when a screen shows it. */
export function useUserRecord(options: { enabled?: boolean } = {}) {
  return useQuery({
    queryKey: userKeys.current,
    queryFn: loadUserRecord,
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
