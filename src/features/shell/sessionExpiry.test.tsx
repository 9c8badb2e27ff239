/*
 * Feeds 401 bodies through the envelope reader and watches what the expiry listener does to the
 * route, the toast, the session and the stored data. `Layout` mounts the hook, so the listener is
 * registered with the rendered router and removed with it. A test sets the session, renders the
 * routes, calls `answer` inside `act`, then runs the pending fake timers, because the toast waits
 * on a zero-delay timer. The session and the token store live outside the tests, so the hooks
 * below seed and clear them around each one.
 */
import { Slot } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { session } from '@/features/session';
import * as feedback from '@/ui/feedback';

import { readEnvelope, RequestFailure } from '@/features/api';
import { setLanguage } from '@/features/localisation';
import { KEPT_ORDERS_KEY } from '@/features/orders';
import { offlineMode } from '@/lib/offlineMode';
import { storage, tokenStore } from '@/lib/storage';

import { useSessionExpiry } from './useSessionExpiry';

function Layout() {
  useSessionExpiry();
  return <Slot />;
}

const routes = {
  _layout: Layout,
  '(tabs)/orders': () => <Text>orders tab</Text>,
  'pages/login': () => <Text>login screen</Text>,
};

/** What the envelope does with one answer of the server. */
function answer(body: unknown) {
  try {
    readEnvelope(body);
  } catch (error) {
    // Only the refusal is swallowed, since the tests look at its side effects; any other error
    // still fails the test.
    if (!(error instanceof RequestFailure)) throw error;
  }
}

let toasts: jest.SpyInstance;

beforeAll(() => setLanguage('en'));
beforeEach(async () => {
  jest.useFakeTimers();
  toasts = jest.spyOn(feedback, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  await tokenStore.set('tok');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  session.clear();
});

describe('a 401 in the middle of work', () => {
  it('signs in again once, however many requests were refused, and says why', async () => {
    // The handler navigates and shows a toast only if `signedIn` is true when it runs, so this has
    // to come before the first answer.
    session.update({ signedIn: true, coachStatus: 2 });
    await renderRouter(routes, { initialUrl: '/orders' });
    expect(screen.getByText('orders tab')).toBeTruthy();

    await act(() => {
      answer({ code: 401, error: 'Token expired, sign in again' });
      answer({ code: 401, error: 'Token expired, sign in again' });
      // Three refusals in one go must give one toast, and its text is that of the first, not this
      // empty one.
      answer({ code: 401, error: '' });
    });
    await act(() => jest.runOnlyPendingTimers());

    expect(screen).toHavePathname('/pages/login');
    expect(toasts).toHaveBeenCalledTimes(1);
    expect(toasts).toHaveBeenCalledWith('error', 'Token expired, sign in again');
    // Polled, because nothing awaited so far guarantees that the token is already gone.
    await waitFor(async () => expect(await tokenStore.get()).toBeNull());
    expect(session.get().signedIn).toBe(false);
  });

  it('says the sign-in expired when the server gives no message', async () => {
    session.update({ signedIn: true, coachStatus: 2 });
    await renderRouter(routes, { initialUrl: '/orders' });
    // Without an `error` text the trimmed message is empty, so the handler falls back to its own
    // translated line.
    await act(() => answer({ code: 401 }));
    await act(() => jest.runOnlyPendingTimers());
    expect(toasts).toHaveBeenCalledWith('error', 'Your sign-in has expired. Please sign in again.');
  });

  it('leaves start-up to the gate: before it decided, a 401 moves nothing and shows nothing', async () => {
    // The session is not marked signed in here, which is how the handler recognises start-up.
    await renderRouter(routes, { initialUrl: '/orders' });
    await act(() => answer({ code: 401, error: 'expired' }));
    await act(() => jest.runOnlyPendingTimers());
    expect(screen).toHavePathname('/orders');
    expect(toasts).not.toHaveBeenCalled();
  });
});

describe('a 401 while offline or on line', () => {
  it('ends offline mode and drops the orders kept on the phone', async () => {
    // Seeded so that the last check can tell orders that were dropped from orders that were never
    // there.
    await storage.setItem(KEPT_ORDERS_KEY, '{"timestamp":1}');
    session.update({ signedIn: true, coachStatus: 2 });
    offlineMode.enter(1);
    await renderRouter(routes, { initialUrl: '/orders' });

    await act(() => answer({ code: 401, error: '' }));
    await act(() => jest.runOnlyPendingTimers());
    await waitFor(() => expect(screen).toHavePathname('/pages/login'));
    expect(offlineMode.isOffline()).toBe(false);
    await waitFor(async () => expect(await storage.getItem(KEPT_ORDERS_KEY)).toBeNull());
  });
});
