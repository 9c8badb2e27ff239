import { session } from '@/features/shell';
import { queryClient } from '@/lib/queryClient';
import { storage } from '@/lib/storage';

/** Empties the whole store: every key, the login token in secure storage included. */
export function clearStoredSession(): Promise<void> {
  return storage.clear();
}

/**
 * After the store is empty: forget every answer held in memory and who was signed in, so that
 * nothing of this technician is shown to the next one who signs in on the phone.
 */
export function forgetSession(): void {
  queryClient.clear();
  session.clear();
}
