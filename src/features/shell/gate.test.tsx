/*
 * Runs the start-up gate against a loopback HTTP server. A test puts a token or a record in the
 * store, sets how the server answers, renders the gate at "/" and checks the path it moves to,
 * together with the session and the requests received. The store, the session and the shared
 * start-up fetch outlive a single test, so they are reset before each one. The groups cover the
 * plain decision, the overlap of the early user check with the gate, and a start without a working
 * line.
 */
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { getConfig, getOrderList, postPolice, request } from '@/features/api';
import { KEPT_ORDERS_KEY } from '@/features/orders';
import { takeStartupFetch, session } from '@/features/session';
import { offlineMode } from '@/lib/offlineMode';
import { queryClient } from '@/lib/queryClient';
import { jpushService } from '@/features/push';
import { storage, STORAGE_KEYS, tokenStore } from '@/lib/storage';
import { startLoopbackServer } from '@/test/loopbackServer';
import { withNodeNetwork } from '@/test/nodeNetwork';

import { Index } from './Index';
import { initializeUserStatus } from './RootLayout';
import { probeServer } from './useOfflineRecovery';

withNodeNetwork();

type Server = Awaited<ReturnType<typeof startLoopbackServer>>;
let server: Server;

beforeAll(async () => {
  server = await startLoopbackServer();
  // Points the app's own request code at the loopback server, so the tests run through it and not
  // through a stub.
  request.config = await getConfig(server.origin);
});
afterAll(() => server.close());
beforeEach(async () => {
  server.received.length = 0;
  await storage.clear();
  // This counts as a decision too, even when the state stays the same, so the decision count grows
  // from test to test and only comparisons of it mean anything.
  session.clear();
  // A start-up fetch of an earlier test is dropped, not awaited: its answer no longer matters.
  void takeStartupFetch();
  // Must run before the console spies are set, since it would remove them as well.
  jest.restoreAllMocks();
  // Failed start-ups are logged on purpose; keep the test output readable.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * Only the gate is real. The two destinations are plain texts, so the path tells what was decided.
 */
const routes = {
  index: Index,
  '(tabs)/orders': () => <Text>orders tab</Text>,
  'pages/login': () => <Text>login screen</Text>,
};

/**
 * Returns once the gate has replaced itself. The gate updates the session before it navigates, so
 * the session can be read right after this.
 */
async function startAt(path = '/') {
  await renderRouter(routes, { initialUrl: path });
  await waitFor(() => expect(screen).not.toHavePathname('/'));
}

/**
 * The status is typed as unknown so that a case can send text such as '2x'.
 */
const user = (coachStatus: unknown) => ({
  code: 200,
  data: { coach_status: coachStatus, coach_id: 7 },
});

describe('start-up gate', () => {
  it('with nothing stored asks for the user without a token and opens sign-in', async () => {
    server.answerJson(user(2));
    await startAt();
    expect(screen).toHavePathname('/pages/login');
    // The gate asks for the user alongside the token check, not after it, so a signed-out start
    // still sends one request. The answer's status 2 does not help without a token.
    expect(server.received.map((r) => r.headers.autograph)).toEqual(['']);
  });

  it('opens the orders tab for an approved technician and stores the user record', async () => {
    await tokenStore.set('tok');
    server.answerJson(user(2));
    await startAt();
    expect(screen).toHavePathname('/orders');
    // The stored copy is the record as sent, so its key is coach_status and not the coachStatus of
    // the typed view.
    expect(JSON.parse((await storage.getItem(STORAGE_KEYS.userInfo)) ?? 'null')).toMatchObject({
      coach_status: 2,
    });
    expect(session.get()).toEqual({ signedIn: true, coachStatus: 2 });
  });

  // Only status 2 opens the orders. Where data is 'oops', toUserRecord finds no record and gives
  // -1.
  it.each([
    ['not approved (1)', user(1)],
    ['withdrawn (3)', user(3)],
    ['rejected (4)', user(4)],
    ['status as text', user('2x')],
    ['no coach_status', { code: 200, data: { coach_id: 1 } }],
    ['data not a record', { code: 200, data: 'oops' }],
    ['refused', { code: 500, error: 'down' }],
    ['not JSON', '<html>'],
  ])('opens sign-in when the user record is %s', async (_case, answer) => {
    await tokenStore.set('tok');
    server.answerJson(answer);
    await startAt();
    expect(screen).toHavePathname('/pages/login');
    // Tracking needs status 2 as well, so this also shows that it stays off.
    expect(session.get().coachStatus).not.toBe(2);
  });

  it('opens sign-in on 401, with the token gone', async () => {
    await tokenStore.set('tok');
    server.answerJson({ code: 401, error: 'expired' });
    await startAt();
    expect(screen).toHavePathname('/pages/login');
    // Waited for separately, because the token's removal need not be finished when the path
    // changes.
    await waitFor(async () => expect(await tokenStore.get()).toBeNull());
  });

  it('opens sign-in when the server never answers properly', async () => {
    await tokenStore.set('tok');
    // Breaks the connection without an HTTP answer. No user record is stored here, so there is no
    // approved status to open the kept orders with.
    server.answer((_req, res) => res.socket?.destroy());
    await startAt();
    expect(screen).toHavePathname('/pages/login');
  });

  it('still lets an approved technician in when the push client fails to start', async () => {
    jest.spyOn(jpushService, 'initialize').mockRejectedValue(new Error('no push service'));
    await tokenStore.set('tok');
    server.answerJson(user(2));
    await startAt();
    expect(screen).toHavePathname('/orders');
  });

  it('shows only the loading overlay while deciding', async () => {
    let release: () => void = () => undefined;
    // The answer is held until release is called, which keeps the gate undecided while the overlay
    // is looked for.
    server.answer((_req, res) => {
      release = () => res.end(JSON.stringify(user(2)));
    });
    await renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByLabelText('กำลังเข้าสู่ระบบ...')).toBeTruthy();
    release();
    await waitFor(() => expect(screen).toHavePathname('/pages/login'));
  });
});

describe('tracking switch', () => {
  it('stays off at a cold start without a token, turns on after sign-in, off after sign-out', async () => {
    server.answerJson(user(2));
    await initializeUserStatus();
    // Without a token the early check sends nothing and shares a fetch that resolves to undefined.
    expect(server.received).toHaveLength(0);
    expect(session.get()).toEqual({ signedIn: false, coachStatus: -1 });

    // Sign-in stores the token and returns to the gate, which decides again.
    await tokenStore.set('tok');
    // The gate takes that shared fetch, finds undefined and asks the server itself, so the new
    // token counts.
    await startAt();
    expect(session.get()).toEqual({ signedIn: true, coachStatus: 2 });

    session.clear();
    expect(session.get()).toEqual({ signedIn: false, coachStatus: -1 });
  });

  it('asks for the user once at a cold start with a token, and again after a sign-in', async () => {
    await tokenStore.set('tok');
    server.answerJson(user(2));
    // Not awaited yet: the fetch is shared before the function's first await, so the gate finds it
    // when it renders.
    const startup = initializeUserStatus();
    await startAt();
    await startup;
    expect(screen).toHavePathname('/orders');
    const userFetches = () => server.received.filter((r) => r.url.includes('IndexUser/index'));
    expect(userFetches()).toHaveLength(1);
    expect(session.get()).toEqual({ signedIn: true, coachStatus: 2 });

    // A sign-in returns to the gate, which asks the server again.
    await screen.unmount();
    // The shared fetch can be taken only once, so this gate starts its own. With a staleTime of 0
    // it goes to the server although the record is in memory, which makes two requests.
    await startAt();
    expect(userFetches()).toHaveLength(2);
  });

  it('does not let a slow start-up check undo a newer decision of the gate', async () => {
    await tokenStore.set('tok');
    let answerLate: () => void = () => undefined;
    server.answer((_req, res) => {
      answerLate = () => res.end(JSON.stringify({ code: 500, error: 'late failure' }));
    });
    const early = initializeUserStatus();
    // The request has to reach the server first, since answerLate does nothing until there is a
    // response to end.
    await waitFor(() => expect(server.received).toHaveLength(1));
    // Plays the gate's part. It raises the decision count noted when the early check began, so
    // that check's late result, with status -1, is not published.
    session.update({ signedIn: true, coachStatus: 2 });
    answerLate();
    await early;
    expect(session.get()).toEqual({ signedIn: true, coachStatus: 2 });
  });
});

describe('without the server', () => {
  // Builds the stored form of a saved query client. The buster names the owner, as in
  // orders-1@id:7; a list kept for another account is dropped.
  const keptList = (loadedAt: number, owner = 'id:7') =>
    JSON.stringify({
      timestamp: loadedAt,
      buster: `orders-1@${owner}`,
      clientState: {
        mutations: [],
        queries: [
          {
            queryHash: '["orders","list",2]',
            queryKey: ['orders', 'list', 2],
            dehydratedAt: loadedAt,
            state: {
              data: { pages: [], pageParams: [1] },
              dataUpdatedAt: loadedAt,
              status: 'success',
            },
          },
        ],
      },
    });

  // Starts with a token, an approved record with id 7 and a list loaded a minute ago, while the
  // server breaks connections. The owner read from the record is id:7, so the default list matches
  // and one for id:6 does not.
  async function startOffline(keptFor = 'id:7') {
    await tokenStore.set('tok');
    await storage.setItem(STORAGE_KEYS.userInfo, JSON.stringify({ id: 7, coach_status: 2 }));
    await storage.setItem(KEPT_ORDERS_KEY, keptList(Date.now() - 60_000, keptFor));
    server.answer((_req, res) => res.socket?.destroy());
    await startAt();
  }

  it('opens the kept orders read-only for a signed-in, approved technician; tracking stays off', async () => {
    await startOffline();
    expect(screen).toHavePathname('/orders');
    expect(offlineMode.get()).toEqual({ offline: true, asOf: expect.any(Number) });
    // The list is stamped 60 seconds back, so a limit of 120 leaves a minute for the test to run.
    expect(offlineMode.get().asOf).toBeGreaterThan(Date.now() - 120_000);
    expect(queryClient.getQueryData(['orders', 'list', 2])).toEqual({ pages: [], pageParams: [1] });
    expect(session.get()).toEqual({ signedIn: true, coachStatus: 2 });
  });

  it('never shows the orders another account kept on the phone: they are removed', async () => {
    await startOffline('id:6');
    expect(screen).toHavePathname('/orders');
    // The stored status still opens the orders offline, but with no list left there is no load
    // time, hence 0.
    expect(offlineMode.get()).toEqual({ offline: true, asOf: 0 });
    expect(queryClient.getQueryData(['orders', 'list', 2])).toBeUndefined();
    expect(await storage.getItem(KEPT_ORDERS_KEY)).toBeNull();
  });

  it('opens sign-in when the server answered with an HTTP error, whatever is on file', async () => {
    await tokenStore.set('tok');
    await storage.setItem(STORAGE_KEYS.userInfo, JSON.stringify({ coach_status: 2 }));
    // A 502 is still an answer, so the stored status 2 is not used.
    server.answerJson('Bad gateway', 502);
    await startAt();
    expect(screen).toHavePathname('/pages/login');
    expect(offlineMode.isOffline()).toBe(false);
  });

  it.each([
    ['an approved technician stays on the orders', user(2), '/orders'],
    ['one no longer approved goes to sign-in', user(3), '/pages/login'],
    [
      'a server error code goes to sign-in, as at start',
      { code: 500, error: 'down' },
      '/pages/login',
    ],
  ])('when the server answers again %s', async (_case, answer, path) => {
    await startOffline();
    server.received.length = 0;
    // The connection still breaks at this probe, so offline mode has to stay.
    await probeServer();
    expect(offlineMode.isOffline()).toBe(true);

    server.answerJson(answer);
    // An answer of each kind ends offline mode, the error code included; only the page that opens
    // differs.
    await probeServer();
    expect(offlineMode.isOffline()).toBe(false);
    await waitFor(() => expect(screen).toHavePathname(path));
    // Only the user check went out, once per probe.
    expect(server.received.map((r) => new URL(r.url, server.origin).searchParams.get('s'))).toEqual(
      ['/massage/app/IndexUser/index', '/massage/app/IndexUser/index'],
    );
  });

  it('sends nothing else while offline: another operation fails without going out', async () => {
    await startOffline();
    // Drops the gate's own user check, so only later requests are counted.
    server.received.length = 0;
    await expect(getOrderList({ pay_type: 2, page: 1 })).rejects.toMatchObject({ noAnswer: true });
    // The server would break the connection anyway, so the rejection alone proves little; the
    // empty list shows that nothing was sent.
    expect(server.received).toHaveLength(0);
  });

  it('still tries the emergency alarm while offline: the line may be back before the next check', async () => {
    await startOffline();
    server.received.length = 0;
    // The server answers from here on while the app still counts as offline, so the request
    // arriving shows the alarm is not held back.
    server.answerJson({ code: 200, data: true });
    await postPolice();
    expect(server.received.map((r) => new URL(r.url, server.origin).searchParams.get('s'))).toEqual(
      ['/massage/app/IndexCoach/police'],
    );
  });
});
