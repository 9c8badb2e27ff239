import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { settings } from '@/lib/settings';

import { IDLE } from './checkIn';
import { SafetyChecker } from './safetyChecker';
import { useRaiseAlarm } from './queries';
import { forgetWatchedServices } from './watchedServices';

export interface SafetyCheckOptions {
  /** A signed-in, approved technician: only then is anything asked. */
  enabled: boolean;
  /** Going from signed in to signed out forgets every watched service. */
  signedIn: boolean;
  delayMinutes?: number;
}

/**
 * The in-home safety check: asks once a started service is past its booked end plus the delay,
 * snoozes on "I'm fine", and raises the emergency alarm when the question goes unanswered.
 */
export function useSafetyCheck({
  enabled,
  signedIn,
  delayMinutes = settings.safetyCheckDelayMinutes,
}: SafetyCheckOptions) {
  const [checker] = useState(() => new SafetyChecker(delayMinutes));
  const { run: raise } = useRaiseAlarm();

  useEffect(() => {
    checker.setRaise(() => raise());
  }, [checker, raise]);

  useEffect(() => {
    checker.setDelay(delayMinutes);
  }, [checker, delayMinutes]);

  useEffect(() => {
    if (!enabled) return;
    checker.start();
    return () => checker.stop();
  }, [checker, enabled]);

  // Sign-out, account deletion or an expired session: this technician's services go.
  const wasSignedIn = useRef(signedIn);
  useEffect(() => {
    if (wasSignedIn.current && !signedIn) void forgetWatchedServices();
    wasSignedIn.current = signedIn;
  }, [signedIn]);

  const { state, now } = useSyncExternalStore(checker.subscribe, checker.get);
  return { state: enabled ? state : IDLE, now, fine: checker.fine, callNow: checker.callNow };
}
