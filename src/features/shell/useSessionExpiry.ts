import { router } from 'expo-router';
import { useEffect } from 'react';

import { t } from '@/features/localisation';
import { dropKeptOrders } from '@/features/orders';
import { eventBus } from '@/lib/eventBus';
import { offlineMode } from '@/lib/offlineMode';
import { showToast } from '@/ui/feedback';

import { LOGIN_ROUTE } from './routes';
import { session } from './session';

/**
 * A 401 in the middle of work: the envelope has removed the token, so every further request
 * would fail. Sign-in replaces the current route once, however many requests were refused, and
 * says why. At start-up the gate decides instead (it is not signed in yet), and shows nothing.
 */
export function useSessionExpiry(): void {
  useEffect(
    () =>
      eventBus.on('sessionExpired', (message) => {
        // The login is gone: so are the orders kept for it, whoever was signed in.
        offlineMode.leave();
        void dropKeptOrders().catch(() => undefined);
        if (!session.get().signedIn) return;
        session.clear();
        router.replace(LOGIN_ROUTE);
        // After the replace, so the toast is not drawn in a modal that is closing with its screen.
        const text = message.trim() || t('auth.sessionExpired');
        setTimeout(() => showToast('error', text), 0);
      }),
    [],
  );
}
