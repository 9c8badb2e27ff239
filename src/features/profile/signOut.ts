import { endSession, forgetSessionAnswers } from '@/features/session';

/**
 * Empties the whole store: every key, the login token in secure storage included, with the orders
 * kept on the phone and the diagnostic log. Tracking stops first, so nothing writes old values back.
 */
export function clearStoredSession(): Promise<void> {
  return endSession('signOut');
}

/** The same after the server deleted the account. */
export function clearDeletedAccount(): Promise<void> {
  return endSession('deleted');
}

/**
 * After the store is empty and sign-in shows: forget every answer held in memory, so that nothing
 * of this technician is shown to the next one who signs in on the phone.
 */
export function forgetSession(): void {
  forgetSessionAnswers();
}
