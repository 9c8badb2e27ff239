import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { t } from '@/features/localisation';
import { useRaiseAlarm } from '@/features/profile';
import { failureText } from '@/lib/requestFailure';
import { settings } from '@/lib/settings';
import { showAlert } from '@/ui/feedback';

import { IDLE, nextStep, type CheckState } from './checkIn';
import {
  endWatch,
  forgetWatchedServices,
  loadWatchedServices,
  snoozeService,
  watchedServices,
} from './watchedServices';

const TICK_MS = 1000;

export interface SafetyCheckOptions {
  /** A signed-in, approved technician: only then is anything asked. */
  enabled: boolean;
  /** Going from signed in to signed out forgets every watched service. */
  signedIn: boolean;
  delayMinutes?: number;
}

/**
 * The in-home safety check: asks once a started service is past its booked end plus the delay,
 * snoozes on "I'm fine", and calls for help through the emergency alarm when the question goes
 * unanswered. Ticks every second while there is anything to watch, and at once on return to the
 * foreground, so a due moment passed in the background asks straight away.
 */
export function useSafetyCheck({
  enabled,
  signedIn,
  delayMinutes = settings.safetyCheckDelayMinutes,
}: SafetyCheckOptions) {
  const watches = useSyncExternalStore(watchedServices.subscribe, watchedServices.get);
  const [state, setState] = useState<CheckState>(IDLE);
  const [now, setNow] = useState(() => Date.now());
  const stateRef = useRef(state);
  stateRef.current = state;
  const failure = useRef<Error | undefined>(undefined);
  const alarm = useRaiseAlarm({
    onError: (error) => {
      failure.current = error;
    },
  });
  const { run: sendAlarm } = alarm;

  const move = useCallback((next: CheckState) => {
    stateRef.current = next;
    setState(next);
  }, []);

  const raise = useCallback(
    async (key: string, code: string) => {
      move({ phase: 'raising', key, code });
      failure.current = undefined;
      const outcome = await sendAlarm();
      if (outcome.done) {
        void endWatch(key);
        move(IDLE);
        showAlert(
          t('safety.alarm_raised_title'),
          t('safety.alarm_raised_message', { code }),
          [{ text: t('common.confirm') }],
          { cancelable: false },
        );
        return;
      }
      move({ phase: 'failed', key, code });
      showAlert(
        t('safety.alarm_failed_title'),
        failureText(failure.current, t('safety.alarm_failed')),
        [
          {
            // Not sent, not forgotten: the question comes back after the snooze.
            text: t('common.close'),
            style: 'cancel',
            onPress: () => {
              void snoozeService(key);
              move(IDLE);
            },
          },
          { text: t('safety.try_again'), onPress: () => void raise(key, code) },
        ],
        { cancelable: false },
      );
    },
    [move, sendAlarm],
  );

  const tick = useCallback(() => {
    const at = Date.now();
    setNow(at);
    const step = nextStep(stateRef.current, watchedServices.get(), {
      now: at,
      active: AppState.currentState === 'active',
      delayMinutes,
    });
    switch (step.kind) {
      case 'ask':
        move({ phase: 'asking', key: step.key, code: step.code, deadline: step.deadline });
        break;
      case 'close':
        move(IDLE);
        break;
      case 'raise':
        void raise(step.key, step.code);
        break;
    }
  }, [delayMinutes, move, raise]);

  // Sign-out, account deletion or an expired session: the services of this technician go.
  const wasSignedIn = useRef(signedIn);
  useEffect(() => {
    if (wasSignedIn.current && !signedIn) {
      void forgetWatchedServices();
      move(IDLE);
    }
    wasSignedIn.current = signedIn;
  }, [signedIn, move]);

  useEffect(() => {
    if (enabled) void loadWatchedServices();
    else if (stateRef.current.phase === 'asking') move(IDLE);
  }, [enabled, move]);

  const watching = enabled && (watches.length > 0 || state.phase !== 'idle');
  useEffect(() => {
    if (!watching) return;
    tick();
    const timer = setInterval(tick, TICK_MS);
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') tick();
    });
    return () => {
      clearInterval(timer);
      subscription.remove();
    };
  }, [watching, tick]);

  // A watched service that ends (completed, refused) closes its question at once.
  useEffect(() => {
    if (state.phase === 'asking' && !watches.some((watch) => watch.key === state.key)) move(IDLE);
  }, [watches, state, move]);

  const fine = useCallback(() => {
    const current = stateRef.current;
    if (current.phase !== 'asking') return;
    void snoozeService(current.key);
    move(IDLE);
  }, [move]);

  const callNow = useCallback(() => {
    const current = stateRef.current;
    if (current.phase === 'asking') void raise(current.key, current.code);
  }, [raise]);

  return { state: enabled ? state : IDLE, now, fine, callNow };
}
