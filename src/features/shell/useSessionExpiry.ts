import { router } from 'expo-router';
import { useEffect } from 'react';

import { t } from '@/features/localisation';
import { endSession, forgetSessionAnswers, session } from '@/features/session';
import { eventBus } from '@/lib/eventBus';
import { showToast } from '@/ui/feedback';

import { registerSessionCleanUps } from './sessionCleanUps';
import { ROUTES } from '@/lib/routes';

let listening: (() => void) | undefined;

function onSessionExpired(message: string): void {
  // The login is gone, whoever was signed in: so is everything loaded and kept for it.
  const wasSignedIn = session.get().signedIn;
  void endSession('expired');
  // At start-up the gate decides where to go (it is not signed in yet) and shows nothing.
  // Every screen of the session closes, not only the top one: none stays under sign-in.
  if (wasSignedIn) {
    if (router.canDismiss()) router.dismissAll();
    router.replace(ROUTES.login);
  }
  forgetSessionAnswers();
  if (!wasSignedIn) return;
  // After the replace, so the toast is not drawn in a modal that is closing with its screen.
  const text = message.trim() || t('auth.sessionExpired');
  setTimeout(() => showToast('error', text), 0);
}

/**
 * Listens for the envelope's 401 from now on, once per process. Start-up calls it before its
 * first request, so a 401 of the start-up check is handled like any other.
 */
export function listenForSessionExpiry(): () => void {
  registerSessionCleanUps();
  listening ??= eventBus.on('sessionExpired', onSessionExpired);
  return () => {
    listening?.();
    listening = undefined;
  };
}

/**
 * A 401 in the middle of work: the envelope has removed the token, so every further request
 * would fail. Sign-in replaces the current route once, however many requests were refused, and
 * says why.
 */
export function useSessionExpiry(): void {
  useEffect(() => listenForSessionExpiry(), []);
}
