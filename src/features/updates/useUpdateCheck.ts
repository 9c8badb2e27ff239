/*
 * Keeps the state of the update prompt and decides when to look for an update. The start, the
 * timer and a return to the foreground all go through one check function, which drops calls that
 * come too soon after the last. A download goes on to a restart if it brought something new. Refs
 * hold what must be readable at once or must not cause a render: the last check time, the download
 * lock, whether the component is mounted and the latest callback.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { updateService } from './updateService';
import { currentAppState } from '@/lib/appState';

export const UPDATE_CHECK_INTERVAL_MS = 300000;
/** Periodic and foreground checks never come closer together than this. */
export const MIN_CHECK_GAP_MS = 30000;

export interface UpdateCheckOptions {
  autoCheck?: boolean;
  checkInterval?: number;
  /**
   * Called after each check that finds an update, so it can fire repeatedly for the same one.
   */
  onUpdateAvailable?: () => void;
}

export interface UpdateCheck {
  checking: boolean;
  updateAvailable: boolean;
  downloading: boolean;
  checkForUpdate: () => Promise<void>;
  downloadAndApplyUpdate: () => Promise<void>;
  dismissUpdate: () => void;
}

/** Looks for an update at start, every interval and on return to the foreground. */
export function useUpdateCheck({
  autoCheck = true,
  checkInterval = UPDATE_CHECK_INTERVAL_MS,
  onUpdateAvailable,
}: UpdateCheckOptions = {}): UpdateCheck {
  const [checking, setChecking] = useState(false);
  const [updateAvailable, setUpdateAvailable] = useState(false);
  const [downloading, setDownloading] = useState(false);
  // Zero lets the first check through, since the current time is far more than 30000 ms past it.
  const lastCheckTime = useRef(0);
  // State changes only at the next render, so two quick presses could both pass it; the ref locks
  // at once.
  const downloadingNow = useRef(false);
  const mounted = useRef(true);
  // Holding the latest callback here keeps checkForUpdate the same function across renders.
  // Otherwise an inline callback would restart the timer at each render.
  const onAvailable = useRef(onUpdateAvailable);
  useEffect(() => {
    onAvailable.current = onUpdateAvailable;
  }, [onUpdateAvailable]);

  useEffect(() => {
    // Set again on each mount, because React's Strict Mode runs the cleanup and then the effect
    // once more on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const checkForUpdate = useCallback(async () => {
    // Nothing to look for in the browser or a development build.
    if (!updateService.isEnabled()) return;
    const now = Date.now();
    // Calls made directly by a component are held to the gap too and return silently: 29999 ms
    // after the last check is dropped, 30000 ms is not.
    if (now - lastCheckTime.current < MIN_CHECK_GAP_MS) return;
    // Stamped before the wait, so an overlapping call is dropped and a failed check also starts a
    // new gap.
    lastCheckTime.current = now;
    setChecking(true);
    const result = await updateService.checkForUpdate();
    if (!mounted.current) return;
    setUpdateAvailable(result.isAvailable);
    setChecking(false);
    if (result.isAvailable) onAvailable.current?.();
  }, []);

  const downloadAndApplyUpdate = useCallback(async () => {
    if (downloadingNow.current) return;
    downloadingNow.current = true;
    setDownloading(true);
    const fresh = await updateService.downloadAndApplyUpdate();
    // A restart that fails leaves the prompt usable again, like a failed download.
    const restarted = fresh && (await updateService.reloadApp());
    // After a successful restart request the lock and the busy state stay on, so no second
    // download can begin while the app goes down.
    if (restarted) return;
    downloadingNow.current = false;
    if (mounted.current) setDownloading(false);
  }, []);

  const dismissUpdate = useCallback(() => setUpdateAvailable(false), []);

  // A change of autoCheck or checkInterval tears down the timer and listener and starts again,
  // with an immediate check that is still subject to the gap.
  useEffect(() => {
    if (!autoCheck) return;
    checkForUpdate();
    const timer = setInterval(checkForUpdate, checkInterval);
    let previous: AppStateStatus = currentAppState();
    const subscription = AppState.addEventListener('change', (next) => {
      // Only a change from inactive or background to active counts, so a repeated active event
      // does not check.
      if ((previous === 'inactive' || previous === 'background') && next === 'active') {
        checkForUpdate();
      }
      previous = next;
    });
    return () => {
      clearInterval(timer);
      subscription.remove();
    };
  }, [autoCheck, checkInterval, checkForUpdate]);

  return {
    checking,
    updateAvailable,
    downloading,
    checkForUpdate,
    downloadAndApplyUpdate,
    dismissUpdate,
  };
}
