/*
 * Counts down in one-second steps for the code button. The interval's id lives in a ref, so a
 * restart, the last tick and the unmount cleanup all clear the same timer.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { SMS_COUNTDOWN_SECONDS } from './constants';

/** Seconds until another code may be asked for; 0 when none runs. Stops when the screen closes. */
export function useSmsCountdown(): { countdown: number; start: () => void } {
  const [countdown, setCountdown] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    // Clears a running interval first; otherwise two would write to `countdown` in turn.
    stop();
    setCountdown(SMS_COUNTDOWN_SECONDS);
    // Kept in the closure because the callback would see only the `countdown` of the render that
    // created it. The first tick shows 59, the sixtieth shows 0 and stops.
    let left = SMS_COUNTDOWN_SECONDS;
    timer.current = setInterval(() => {
      if (left > 1) {
        left -= 1;
      } else {
        left = 0;
        stop();
      }
      setCountdown(left);
    }, 1000);
  }, [stop]);

  useEffect(() => stop, [stop]);

  return { countdown, start };
}
