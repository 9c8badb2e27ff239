/*
 * Runs each way a session can end and checks that nothing of the first technician's orders is left
 * for the next one. Before each case the first technician's token, record, cached list and kept
 * list are put in place. The case then ends the session, and the shared assertions look at memory,
 * storage, session and offline mode before a second technician signs in and tries to restore. A
 * last test covers a kept entry that outlived its session.
 */
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Slot } from 'expo-router';
import { Text } from 'react-native';

import { getConfig, readEnvelope, request, RequestFailure } from '@/features/api';
import { KEPT_ORDERS_KEY, restoreKeptOrders } from '@/features/orders';
import { endSession, forgetSessionAnswers, takeStartupFetch, session } from '@/features/session';
import { offlineMode } from '@/lib/offlineMode';
import { queryClient } from '@/lib/queryClient';
import { storage, STORAGE_KEYS, tokenStore } from '@/lib/storage';
import { startLoopbackServer } from '@/test/loopbackServer';
import { withNodeNetwork } from '@/test/nodeNetwork';
import * as feedback from '@/ui/feedback';

import { startRootLayout } from './RootLayout';
import { useSessionExpiry } from './useSessionExpiry';

withNodeNetwork();

type Server = Awaited<ReturnType<typeof startLoopbackServer>>;
let server: Server;

beforeAll(async () => {
  server = await startLoopbackServer();
  request.config = await getConfig(server.origin);
});
afterAll(() => server.close());

const FIRST = { id: 1, coach_status: 2, phone: '66812345678' };
const NEXT = { id: 2, coach_status: 2, phone: '66898765432' };
const THEIR_LIST = ['orders', 'list', 2];

/**
 * Builds a kept list as React Query's persistence stores it. The owner is part of `buster`, so id
 * 1 gives `orders-1@id:1`, which can't match an account with id 2. All times are the present, so
 * the entry isn't stale and its age gives no reason to refuse it.
 */
function keptFor(owner: number) {
  const now = Date.now();
  return JSON.stringify({
    timestamp: now,
    buster: `orders-1@id:${owner}`,
    clientState: {
      mutations: [],
      queries: [
        {
          queryHash: JSON.stringify(THEIR_LIST),
          queryKey: THEIR_LIST,
          dehydratedAt: now,
          state: {
            data: { pages: ['Malee, 081 000 0000'] },
            dataUpdatedAt: now,
            status: 'success',
          },
        },
      ],
    },
  });
}

/**
 * Mounts the expiry hook around the pages, so that a 401 has a listener that can lead to the login
 * page.
 */
function Layout() {
  useSessionExpiry();
  return <Slot />;
}

/** What the server's 401 does inside the envelope. */
function expire() {
  try {
    readEnvelope({ code: 401, error: '' });
  } catch (error) {
    // The failure is the expected result of a 401 envelope and is dropped; any other error is a
    // real fault of the test and goes on.
    if (!(error instanceof RequestFailure)) throw error;
  }
}

let closed: jest.SpyInstance;

beforeEach(async () => {
  await storage.clear();
  session.clear();
  // The start-up check of an earlier case ended in its 401; its outcome is that case's.
  await takeStartupFetch()?.catch(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(feedback, 'showToast').mockImplementation(() => undefined);
  // Spied on without a replacement, so the real function still runs while its calls are recorded.
  closed = jest.spyOn(feedback, 'closeAlerts');
  // The first technician at work: token, record, the orders in memory and kept on the phone.
  await tokenStore.set('first-token');
  await storage.setItem(STORAGE_KEYS.userInfo, JSON.stringify(FIRST));
  await storage.setItem(KEPT_ORDERS_KEY, keptFor(FIRST.id));
  queryClient.setQueryData(THEIR_LIST, { pages: ['Malee, 081 000 0000'] });
});
afterEach(() => {
  jest.restoreAllMocks();
  session.clear();
  offlineMode.leave();
});

/**
 * Each entry holds a title, the steps that end the session, and whether the user record must be
 * gone afterwards. Signing out and deleting the account remove it; the two 401 cases leave it.
 */
const ENDS: [string, () => Promise<void>, boolean][] = [
  [
    'sign-out',
    async () => {
      session.update({ signedIn: true, coachStatus: 2 });
      await endSession('signOut');
      forgetSessionAnswers();
    },
    true,
  ],
  [
    'account deletion',
    async () => {
      session.update({ signedIn: true, coachStatus: 2 });
      await endSession('deleted');
      forgetSessionAnswers();
    },
    true,
  ],
  [
    'a 401 of the start-up check, before any screen listens',
    async () => {
      server.answerJson({ code: 401, error: 'expired' });
      startRootLayout();
      // The start-up work isn't awaited by its caller, so the removed token serves as the sign
      // that the 401 has been dealt with.
      await waitFor(async () => expect(await tokenStore.get()).toBeNull());
    },
    false,
  ],
  [
    'a 401 in the middle of work, offline mode included',
    async () => {
      session.update({ signedIn: true, coachStatus: 2 });
      // Offline mode is entered first, so that the shared check for being back on line has
      // something to prove.
      offlineMode.enter(1);
      await renderRouter(
        {
          _layout: Layout,
          '(tabs)/orders': () => <Text>orders tab</Text>,
          'pages/login': () => <Text>login screen</Text>,
        },
        { initialUrl: '/orders' },
      );
      // Has to follow the render, because the listener is only there once the layout is mounted.
      expire();
      await waitFor(() => expect(screen).toHavePathname('/pages/login'));
    },
    false,
  ],
];

describe.each(ENDS)('the end of a session: %s', (_end, end, storeEmptied) => {
  it('leaves nothing in memory or kept, and the next account sees none of it', async () => {
    await end();

    // Waited for, since the kept entry may be removed a little after the session itself has ended.
    await waitFor(async () => expect(await storage.getItem(KEPT_ORDERS_KEY)).toBeNull());
    expect(queryClient.getQueryData(THEIR_LIST)).toBeUndefined();
    expect(session.get().signedIn).toBe(false);
    expect(offlineMode.isOffline()).toBe(false);
    expect(closed).toHaveBeenCalled();
    expect(await tokenStore.get()).toBeNull();
    // The record stays after an expiry only: the language and the log are not the account's.
    expect((await storage.getItem(STORAGE_KEYS.userInfo)) === null).toBe(storeEmptied);

    // The next technician signs in on the phone and then loses the line.
    await tokenStore.set('next-token');
    await storage.setItem(STORAGE_KEYS.userInfo, JSON.stringify(NEXT));
    // Zero means that nothing was restored; otherwise the result is the time at which the kept
    // orders were loaded.
    expect(await restoreKeptOrders()).toBe(0);
    expect(queryClient.getQueryData(THEIR_LIST)).toBeUndefined();
  });
});

it('an entry the first account left behind (an end that never finished) is not shown to the next', async () => {
  // The record now names id 2, while the kept entry from the set-up still belongs to id 1.
  await storage.setItem(STORAGE_KEYS.userInfo, JSON.stringify(NEXT));
  // Empties the list that the set-up put in memory. Without this the check below would find that
  // list and say nothing about the restore.
  queryClient.clear();
  expect(await restoreKeptOrders()).toBe(0);
  expect(queryClient.getQueryData(THEIR_LIST)).toBeUndefined();
  // The refused entry is deleted as well, so a later restore can't come across it again.
  expect(await storage.getItem(KEPT_ORDERS_KEY)).toBeNull();
});
