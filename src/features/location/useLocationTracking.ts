import { useCallback, useEffect, useState } from 'react';

import { getCurrentLocationWithPermission } from './locationPermission';
import { LocationTracker } from './locationTracker';
import { usePositionReport } from './queries';

/** Position tracking, on while `enabled` is true; stopped when the owner goes away. */
export function useLocationTracking(enabled: boolean) {
  const { run: report } = usePositionReport();
  const [isTracking, setIsTracking] = useState(false);
  const [tracker] = useState(
    () =>
      new LocationTracker({ locate: getCurrentLocationWithPermission, onChange: setIsTracking }),
  );
  // Before the effect below, so the first check already has its way to the server.
  useEffect(() => {
    tracker.setReport(async (position) => (await report(position)).status === 'done');
  }, [tracker, report]);

  useEffect(() => {
    if (!enabled) return;
    tracker.start();
    return () => tracker.stop();
  }, [enabled, tracker]);

  const startTracking = useCallback(() => tracker.start(), [tracker]);
  const stopTracking = useCallback(() => tracker.stop(), [tracker]);
  return { isTracking, startTracking, stopTracking };
}

/** Draws nothing: it holds the tracker for the root layout, inside the query client. */
export function LocationTracking({ enabled }: { enabled: boolean }) {
  useLocationTracking(enabled);
  return null;
}
