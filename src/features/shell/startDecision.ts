import {
  isTrackingAllowed,
  APPROVED_COACH_STATUS,
  toUserRecord,
  type UserRecord,
} from '@/features/session';
import { isUnreachable } from '@/lib/requestFailure';
import { storage, STORAGE_KEYS } from '@/lib/storage';
import { ROUTES, type RoutePath } from '@/lib/routes';

export interface StartChecks {
  signedIn: boolean;
  /** The user record the server sent, if it answered. */
  record?: UserRecord;
  /** Why the user fetch failed, if it did. */
  failure?: unknown;
  /** `coach_status` of the record stored at the last successful fetch; -1 for none. */
  storedCoachStatus: number;
}

export interface StartDecision {
  route: RoutePath;
  signedIn: boolean;
  coachStatus: number;
  /** The server could not be reached: the orders open read-only from what the phone kept. */
  offline: boolean;
}

/**
 * Where the checks lead. An approved technician opens the orders; so does one whose phone could
 * not reach the server at all (no answer, a time-out) while signed in with an approved record on
 * file, read-only. A refusal of any kind, a missing token or another standing goes to sign-in.
 */
export function decideStart({
  signedIn,
  record,
  failure,
  storedCoachStatus,
}: StartChecks): StartDecision {
  if (record) {
    const coachStatus = record.coachStatus;
    const route = isTrackingAllowed({ signedIn, coachStatus }) ? ROUTES.orders : ROUTES.login;
    return { route, signedIn, coachStatus, offline: false };
  }
  if (signedIn && isUnreachable(failure) && storedCoachStatus === APPROVED_COACH_STATUS) {
    return { route: ROUTES.orders, signedIn, coachStatus: APPROVED_COACH_STATUS, offline: true };
  }
  return { route: ROUTES.login, signedIn, coachStatus: -1, offline: false };
}

/** `coach_status` of the record stored under `userInfo`; -1 when none can be read. */
export async function readStoredCoachStatus(): Promise<number> {
  try {
    const text = await storage.getItem(STORAGE_KEYS.userInfo);
    return text ? toUserRecord(JSON.parse(text)).coachStatus : -1;
  } catch {
    return -1;
  }
}
