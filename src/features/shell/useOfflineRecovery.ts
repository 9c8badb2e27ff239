import { router } from 'expo-router';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import {
  checkLoginStatus,
  isTrackingAllowed,
  requestUserRecord,
  session,
  userKeys,
} from '@/features/session';
import { log } from '@/lib/log';
import { isRequestFailure, isUnreachable } from '@/lib/requestFailure';
import { offlineMode, useOfflineMode } from '@/lib/offlineMode';
import { queryClient } from '@/lib/queryClient';
import { ROUTES } from '@/lib/routes';

/** How often, while offline, the app asks whether the server is back. */
export const PROBE_INTERVAL_MS = 15000;

let probing = false;

/**
 * Asks for the user record once (a probe on its way is not repeated). Only no answer at all keeps
 * the app offline; any answer ends it and is judged as at start: an approved technician stays on
 * the orders, which reload; anyone else goes to sign-in. A 401 signs out through the session's
 * expiry, as at any other time.
 */
export async function probeServer(): Promise<void> {
  if (probing || !offlineMode.isOffline()) return;
  probing = true;
  try {
    // Past the cache's failure log: a probe that gets no answer only means still offline.
    const record = await requestUserRecord();
    queryClient.setQueryData(userKeys.current, record);
    const signedIn = await checkLoginStatus();
    const coachStatus = record.coachStatus;
    offlineMode.leave();
    session.update({ signedIn, coachStatus });
    if (!isTrackingAllowed({ signedIn, coachStatus })) router.replace(ROUTES.login);
  } catch (error) {
    if (isUnreachable(error)) return;
    log.error('初始化失败:', error);
    offlineMode.leave();
    // The expiry has already signed out and moved to sign-in.
    if (isRequestFailure(error) && error.code === 401) return;
    session.update({ signedIn: await checkLoginStatus(), coachStatus: -1 });
    router.replace(ROUTES.login);
  } finally {
    probing = false;
  }
}

/** While offline: a probe every interval and at every return to the foreground. */
export function useOfflineRecovery(): void {
  const { offline } = useOfflineMode();
  useEffect(() => {
    if (!offline) return;
    const timer = setInterval(() => void probeServer(), PROBE_INTERVAL_MS);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void probeServer();
    });
    return () => {
      clearInterval(timer);
      subscription.remove();
    };
  }, [offline]);
}
