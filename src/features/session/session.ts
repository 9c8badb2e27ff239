import { useSyncExternalStore } from 'react';

import { useOfflineMode } from '@/lib/offlineMode';

/** Who is signed in, as the last start-up decision saw it. Drives position tracking. */
export interface SessionState {
  signedIn: boolean;
  coachStatus: number;
}

const SIGNED_OUT: SessionState = { signedIn: false, coachStatus: -1 };

let state: SessionState = SIGNED_OUT;
let decisions = 0;
const listeners = new Set<() => void>();

function publish(next: SessionState) {
  decisions += 1;
  if (next.signedIn === state.signedIn && next.coachStatus === state.coachStatus) return;
  state = next;
  listeners.forEach((listener) => listener());
}

export const session = {
  get: (): SessionState => state,
  /** Called each time start-up decides; a later decision replaces an earlier one. */
  update: (next: SessionState): void => publish(next),
  /** Count of decisions so far: lets a slow early check see that a newer decision was made. */
  decisions: (): number => decisions,
  /** Sign-out and account deletion. */
  clear: (): void => publish(SIGNED_OUT),
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export function useSession(): SessionState {
  return useSyncExternalStore(session.subscribe, session.get, session.get);
}

/** Position tracking may run only for a signed-in, approved technician. */
export function isTrackingAllowed({ signedIn, coachStatus }: SessionState): boolean {
  return signedIn && coachStatus === 2;
}

/** Off while the app works offline: a position report is a request like any other. */
export function useTrackingSwitch(): boolean {
  const allowed = isTrackingAllowed(useSession());
  const { offline } = useOfflineMode();
  return allowed && !offline;
}
