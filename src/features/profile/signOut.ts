import { logger } from '@/features/location';
import { dropKeptOrders } from '@/features/orders';
import { session } from '@/features/shell';
import { offlineMode } from '@/lib/offlineMode';
import { queryClient } from '@/lib/queryClient';
import { storage } from '@/lib/storage';

/**
 * Empties the whole store: every key, the login token in secure storage included. Tracking stops
 * first, the diagnostic log forgets its entries and the orders stop being kept, so nothing writes
 * the old values back.
 */
export async function clearStoredSession(): Promise<void> {
  const before = session.get();
  session.clear();
  await logger.forget();
  await dropKeptOrders();
  try {
    await storage.clear();
  } catch (error) {
    // Still signed in, with everything in place: tracking goes on.
    session.update(before);
    throw error;
  }
}

/**
 * After the store is empty: forget every answer held in memory and who was signed in, so that
 * nothing of this technician is shown to the next one who signs in on the phone.
 */
export function forgetSession(): void {
  queryClient.clear();
  session.clear();
  offlineMode.leave();
}
