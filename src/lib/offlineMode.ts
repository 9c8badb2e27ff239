import { useSyncExternalStore } from 'react';

/**
 * The app runs on the orders kept on the phone because the server could not be reached at start.
 * While it does, nothing is sent but the check whether the server is back.
 */
export interface OfflineState {
  offline: boolean;
  /** When the kept lists were last loaded (ms since the epoch); 0 when unknown. */
  asOf: number;
}

const ONLINE: OfflineState = { offline: false, asOf: 0 };

let state: OfflineState = ONLINE;
const listeners = new Set<() => void>();

function publish(next: OfflineState) {
  if (next.offline === state.offline && next.asOf === state.asOf) return;
  state = next;
  listeners.forEach((listener) => listener());
}

export const offlineMode = {
  get: (): OfflineState => state,
  isOffline: (): boolean => state.offline,
  enter: (asOf: number): void => publish({ offline: true, asOf }),
  leave: (): void => publish(ONLINE),
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export function useOfflineMode(): OfflineState {
  return useSyncExternalStore(offlineMode.subscribe, offlineMode.get, offlineMode.get);
}
