import { drafts } from '@/lib/drafts';
import { logger } from '@/lib/log';
import { offlineMode } from '@/lib/offlineMode';
import { queryClient } from '@/lib/queryClient';
import { storage } from '@/lib/storage';
import { closeAlerts } from '@/ui/feedback';

import { accountOwner } from './accountOwner';
import { session } from './session';

/**
 * How a session ended. Sign-out and deletion empty the whole store; after an expired login the
 * envelope has removed the token and the rest (language, log) stays for the next sign-in.
 */
export type SessionEnd = 'signOut' | 'deleted' | 'expired';

/** What a feature drops of the session's data on the phone when it ends; it must not throw. */
export type SessionCleanUp = (end: SessionEnd) => Promise<void>;

const cleanUps = new Set<SessionCleanUp>();

/**
 * Features that keep data of the signed-in account register here (the shell does it at start, so
 * an end before a feature's screen was ever shown still reaches its kept data).
 */
export function onSessionEnd(cleanUp: SessionCleanUp): () => void {
  cleanUps.add(cleanUp);
  return () => {
    cleanUps.delete(cleanUp);
  };
}

/**
 * The one way a session ends: tracking stops, offline mode ends, the orders kept on the phone and
 * the answers held in memory go, so the next account to sign in sees nothing of this one. What
 * was being typed survives an expired login for the same account only. Only
 * emptying the store can fail; then the session goes on as it was and the failure is thrown.
 */
export async function endSession(end: SessionEnd): Promise<void> {
  const before = session.get();
  const wasOffline = offlineMode.get();
  // Drafts wait for the same account after an expiry (its record is still on file), else go.
  if (end === 'expired') drafts.hold(accountOwner());
  else drafts.clear();
  session.clear();
  offlineMode.leave();
  // Savers stop before the store empties, so no late write brings the old data back.
  await Promise.all([...cleanUps].map((cleanUp) => cleanUp(end)));
  if (end !== 'expired') {
    await logger.forget();
    try {
      await storage.clear();
    } catch (error) {
      session.update(before);
      if (wasOffline.offline) offlineMode.enter(wasOffline.asOf);
      throw error;
    }
  }
}

/**
 * After the screens of the session have been replaced: the answers in memory go (a screen still
 * drawn would load its own again with the old token), and alerts about the ended work close.
 */
export function forgetSessionAnswers(): void {
  void queryClient.cancelQueries();
  queryClient.clear();
  closeAlerts();
}
