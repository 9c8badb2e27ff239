/*
 * Runs the tracking hook against a real demo server, with the position service, the app state and
 * the clock faked. A test sets `here`, mounts the hook and waits for the log entry that ends a
 * check, then compares the positions the server received with the record in storage. One server
 * serves all tests, so its positions and faults, the storage, the mocks and the log mark are reset
 * before each. Fake time moves only when a test advances it, while waits for the network use real
 * time.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { startDemoServer, type DemoServer } from '../../../demo-server/src/server';
import { TestClient } from '../../../demo-server/testClient';

import { getConfig, request } from '@/features/api';
import { session, useTrackingSwitch } from '@/features/session';
import { storage, STORAGE_KEYS, tokenStore } from '@/lib/storage';
import { positionService, type PositionReading } from '@/platform/positionService';
import { deferred, providers } from '@/test/render';
import { withNodeNetwork } from '@/test/nodeNetwork';

import { calculateDistance, wgs84ToGcj02 } from './geo';
import { logger } from '@/lib/log';
import { useLocationTracking } from './useLocationTracking';

// Jest lifts this call above the imports, so the tracker gets these bare functions too. They
// return undefined until `beforeEach` gives them behaviour.
jest.mock('@/platform/positionService', () => ({
  positionService: { isGranted: jest.fn(), request: jest.fn(), getCurrentPosition: jest.fn() },
}));
const service = jest.mocked(positionService);

withNodeNetwork();

// Captured before the clock is faked: the demo server answers in real time.
const realSetTimeout = globalThis.setTimeout;
const FIVE_MINUTES = 300000;
/**
 * Start of the fake clock and also the time on each reading, so a saved record carries this value
 * even after the clock has moved on.
 */
const NOW = Date.parse('2025-01-31T08:15:00.000Z');

/**
 * The pair differs by 0.0009 degrees of latitude; at about 111,195 m to a degree that is 100.08 m,
 * just over the 100 m threshold.
 */
const BANGKOK = { latitude: 13.7563, longitude: 100.5018 };
const MOVED_100_08_M = { latitude: 13.7572, longitude: 100.5018 };
// On the equator this pair is 100 m apart to the last digit.
const EQUATOR = { latitude: 0, longitude: 100 };
const EQUATOR_100_M = { latitude: 0.0008993216059187306, longitude: 100 };

type Fix = { latitude: number; longitude: number };

let server: DemoServer;
/**
 * Where the phone is now. The mocked service reads it at each call, so assigning it moves the
 * phone for the next check.
 */
let here: Fix;
let appStateListeners: ((state: AppStateStatus) => void)[];

function reading(fix: Fix): PositionReading {
  return { ...fix, accuracy: 5, altitude: null, speed: null, timestamp: NOW };
}

/** Waits, in real time, for the app and the demo server to get there. */
async function until(condition: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let attempt = 0; attempt < 400; attempt += 1) {
    // Advancing by zero runs the timers already due and lets promises settle without moving the
    // clock, so waiting never brings the next periodic check nearer.
    await act(() => jest.advanceTimersByTimeAsync(0));
    if (await condition()) return;
    // A real pause, so that the demo server's answer can arrive. 400 rounds of 10 ms give up after
    // four seconds or a little more.
    await new Promise((resolve) => realSetTimeout(resolve, 10));
  }
  throw new Error(`never happened: ${what}`);
}

/**
 * Searches the whole log and leaves the mark alone, so a following `checkEndedWith` still sees
 * every entry since that mark.
 */
const logged = (message: string) => () => logger.getAllLogs().some((e) => e.message === message);
/**
 * Number of log entries already dealt with; only those from this index on can end a wait.
 */
let logMark = 0;
/** Waits until a check that began after the last mark has ended with this entry. */
async function checkEndedWith(message: string): Promise<void> {
  await until(
    () =>
      logger
        .getAllLogs()
        .slice(logMark)
        .some((entry) => entry.message === message),
    message,
  );
  // Moves the mark past the entry just found. Two checks in a row may end with the same message,
  // and without this the second wait would be met by the first one's entry.
  logMark = logger.getAllLogs().length;
}

/**
 * Reads the server's list afresh at each call and keeps only the coordinates, so equality does not
 * depend on other fields of a position.
 */
const uploads = () => server.store.positions.map(({ lat, lng }) => ({ lat, lng }));
const asUpload = ({ latitude, longitude }: Fix) => {
  // The conversion takes and returns longitude first, the reverse of the order in `Fix`.
  const [lng, lat] = wgs84ToGcj02(longitude, latitude);
  return { lat, lng };
};

async function storedRecord(): Promise<unknown> {
  const text = await storage.getItem(STORAGE_KEYS.lastLocationData);
  return text === null ? null : JSON.parse(text);
}

async function storePosition(fix: Fix | string): Promise<void> {
  // One millisecond older than a fresh reading, so the stored record differs from a new one even
  // at the same place. A string goes in untouched, for the malformed records.
  const text = typeof fix === 'string' ? fix : JSON.stringify({ ...fix, timestamp: NOW - 1 });
  await storage.setItem(STORAGE_KEYS.lastLocationData, text);
}

async function appGoes(state: AppStateStatus) {
  // Only the listeners are told; `AppState.currentState` stays 'active'. Removing a listener
  // builds a new array, so one that unsubscribes during the loop does not disturb it.
  await act(() => appStateListeners.forEach((listener) => listener(state)));
}

/**
 * `enabled` sets the first value of the `on` prop; a later `rerender({ on })` switches tracking
 * without mounting the hook again.
 */
function track(enabled = true) {
  return renderHook(({ on }: { on: boolean }) => useLocationTracking(on), {
    wrapper: providers(),
    initialProps: { on: enabled },
  });
}

beforeAll(async () => {
  server = await startDemoServer({ port: 0, quiet: true });
  // The address is known only once the server has started, so the request configuration is set
  // after it.
  request.config = await getConfig(server.url);
});
afterAll(() => server.close());

beforeEach(async () => {
  // These three stay real because Node's own network code depends on them; faked, requests to the
  // demo server would hang.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Empties the array in place, so the server goes on using the same one.
  server.store.positions.length = 0;
  server.faults.clear();
  await storage.clear();
  // Signing in comes after the storage is cleared, so the clearing cannot take the new token with
  // it.
  await tokenStore.set(await new TestClient(server).signIn());

  // Resetting also drops call counts and unused one-time implementations, which would otherwise
  // leak into the next test's call count checks.
  Object.values(service).forEach((fn) => fn.mockReset());
  here = BANGKOK;
  service.isGranted.mockResolvedValue(true);
  service.getCurrentPosition.mockImplementation(async () => reading(here));

  appStateListeners = [];
  // The test set-up's app state is a bare stand-in: the app is in the foreground here.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  // Keeps the listeners in a list the tests can call. `remove` really takes one out, so a tracker
  // that has unsubscribed hears nothing from `appGoes`.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return {
      remove: () => {
        appStateListeners = appStateListeners.filter((item) => item !== listener);
      },
    };
  });
  for (const channel of ['log', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, channel).mockImplementation(() => undefined);
  }
  // Entries logged by earlier tests must not end a wait in this one.
  logMark = logger.getAllLogs().length;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('position tracking', () => {
  it('sends the first fix at once in GCJ-02 and keeps it in WGS-84', async () => {
    await track();
    await until(() => uploads().length === 1, 'the first upload');

    expect(uploads()).toEqual([asUpload(BANGKOK)]);
    // In Bangkok the two systems lie far enough apart to tell which one went where.
    expect(uploads()[0].lat).toBeCloseTo(13.75489, 5);
    // A second wait is needed: the server holds the position before the app has handled the answer
    // and written its record.
    await until(async () => (await storedRecord()) !== null, 'the saved record');
    expect(await storedRecord()).toEqual({ ...BANGKOK, timestamp: NOW });
  });

  it.each([
    ['a move of 100.08 m is sent', BANGKOK, MOVED_100_08_M, true],
    ['a move of exactly 100 m is not', EQUATOR, EQUATOR_100_M, false],
    ['the same place, measured in WGS-84 on both sides, is not', BANGKOK, BANGKOK, false],
  ])('%s', async (_case, from, to, sent) => {
    // Proves the premise of the boundary case. If the formula gave 100.0000001 here, the case
    // would no longer test that exactly 100 m is too little.
    if (!sent && from === EQUATOR) {
      expect(calculateDistance(from.latitude, from.longitude, to.latitude, to.longitude)).toBe(100);
    }
    await storePosition(from);
    here = to;
    await track();

    // Each outcome has its own closing message, so this wait also shows which branch the check
    // took.
    await checkEndedWith(sent ? '位置已保存' : '移动距离未超过阈值，无需上传');
    expect(uploads()).toEqual(sent ? [asUpload(to)] : []);
    expect(await storedRecord()).toMatchObject(sent ? to : from);
  });

  // The fault answers one request only, so the check five minutes later gets through. Had the
  // failed check stored the new place, that later check would measure 0 m and send nothing.
  it('keeps the older record after a failed upload and measures from it at the next check', async () => {
    await storePosition(BANGKOK);
    here = MOVED_100_08_M;
    server.faults.add({
      s: '/massage/app/IndexCoach/coachUpdate',
      delayMs: 0,
      drop: false,
      code: 500,
      error: 'server down',
      times: 1,
    });
    await track();
    await checkEndedWith('位置未上传，下次检查再比较');
    expect(uploads()).toEqual([]);
    expect(await storedRecord()).toMatchObject(BANGKOK);
    expect(logger.getAllLogs().some((entry) => entry.message === '位置上传失败')).toBe(true);

    await act(() => jest.advanceTimersByTimeAsync(FIVE_MINUTES));
    await checkEndedWith('位置已保存');
    expect(uploads()).toEqual([asUpload(MOVED_100_08_M)]);
    expect(await storedRecord()).toMatchObject(MOVED_100_08_M);
  });

  // Both texts must lead to a first upload rather than an error: the first cannot be parsed, the
  // second has a latitude that is a string and no longitude.
  it.each([
    ['text that is not JSON', 'not json'],
    ['a record without coordinates', '{"latitude":"13.7","timestamp":1}'],
  ])('counts a stored record holding %s as none', async (_case, text) => {
    await storePosition(text);
    await track();
    await checkEndedWith('位置已保存');
    expect(uploads()).toEqual([asUpload(BANGKOK)]);
    expect(await storedRecord()).toMatchObject(BANGKOK);
  });

  it('checks on return to the foreground, skipping a return while a check runs', async () => {
    // Holds the first check open until the test resolves it, so the return to the foreground falls
    // in the middle of it.
    const slowFix = deferred<PositionReading>();
    service.getCurrentPosition.mockImplementationOnce(() => slowFix.promise);
    await track();
    await until(() => service.getCurrentPosition.mock.calls.length === 1, 'the first fix');

    await appGoes('background');
    await appGoes('active');
    await until(logged('上一次位置检查尚未结束，跳过本次'), 'the skipped check');
    slowFix.resolve(reading(BANGKOK));
    await checkEndedWith('位置已保存');
    // Still one call: the skipped return was not queued to run once the first check ended.
    expect(service.getCurrentPosition).toHaveBeenCalledTimes(1);

    here = MOVED_100_08_M;
    await appGoes('inactive');
    await appGoes('active');
    await checkEndedWith('位置已保存');
    expect(service.getCurrentPosition).toHaveBeenCalledTimes(2);
    expect(uploads()).toEqual([asUpload(BANGKOK), asUpload(MOVED_100_08_M)]);
  });

  it('checks every five minutes; switched off it stops, switched on it checks at once', async () => {
    const { rerender } = await track();
    await checkEndedWith('位置已保存');
    await act(() => jest.advanceTimersByTimeAsync(FIVE_MINUTES));
    await checkEndedWith('移动距离未超过阈值，无需上传');
    expect(service.getCurrentPosition).toHaveBeenCalledTimes(2);

    await rerender({ on: false });
    // Fifteen minutes and a return to the foreground pass while switched off; the count stays at
    // 2, so both the timer and the listener are gone.
    await act(() => jest.advanceTimersByTimeAsync(3 * FIVE_MINUTES));
    await appGoes('background');
    await appGoes('active');
    expect(service.getCurrentPosition).toHaveBeenCalledTimes(2);

    await rerender({ on: true });
    await checkEndedWith('移动距离未超过阈值，无需上传');
    expect(service.getCurrentPosition).toHaveBeenCalledTimes(3);
    // The five minutes count from the moment of switching on, not from the old rhythm: one
    // millisecond short there is no check, and the last millisecond brings it.
    await act(() => jest.advanceTimersByTimeAsync(FIVE_MINUTES - 1));
    expect(service.getCurrentPosition).toHaveBeenCalledTimes(3);
    await act(() => jest.advanceTimersByTimeAsync(1));
    await checkEndedWith('移动距离未超过阈值，无需上传');
    expect(service.getCurrentPosition).toHaveBeenCalledTimes(4);
  });

  // The permission is granted here and the reading itself fails, yet the check ends with the same
  // message as for no position. The record stays null because storage was cleared beforehand.
  it('sends nothing and takes no fix when no position can be had', async () => {
    service.getCurrentPosition.mockRejectedValue(new Error('timed out'));
    await track();
    await checkEndedWith('未获取到位置，可能没有定位权限');
    expect(uploads()).toEqual([]);
    expect(await storedRecord()).toBeNull();
  });
});

describe('position tracking and the session', () => {
  // Joins the session's switch to the hook, so these tests control tracking through the session
  // alone.
  function TrackingHost() {
    useLocationTracking(useTrackingSwitch());
    return null;
  }

  beforeEach(() => session.clear());
  afterEach(() => session.clear());

  it('starts after a sign-in; after sign-out nothing more is read or sent', async () => {
    await render(<TrackingHost />, { wrapper: providers() });
    // A full interval with nobody signed in must not read the position even once.
    await act(() => jest.advanceTimersByTimeAsync(FIVE_MINUTES));
    expect(service.getCurrentPosition).not.toHaveBeenCalled();

    await act(() => session.update({ signedIn: true, coachStatus: 2 }));
    await checkEndedWith('位置已保存');
    expect(uploads()).toEqual([asUpload(BANGKOK)]);

    // A check is under way when the technician signs out.
    const pendingFix = deferred<PositionReading>();
    service.getCurrentPosition.mockImplementationOnce(() => pendingFix.promise);
    await act(() => jest.advanceTimersByTimeAsync(FIVE_MINUTES));
    expect(service.getCurrentPosition).toHaveBeenCalledTimes(2);
    // Storage is emptied before the spies are set, so they record only what happens after
    // sign-out.
    await storage.clear();
    await act(() => session.clear());
    const reads = jest.spyOn(storage, 'getItem');
    const writes = jest.spyOn(storage, 'setItem');

    here = MOVED_100_08_M;
    // The fix arrives after tracking has stopped. It lies 100.08 m from the last upload, so a
    // check that carried on would have reason to send it.
    pendingFix.resolve(reading(MOVED_100_08_M));
    await act(() => jest.advanceTimersByTimeAsync(3 * FIVE_MINUTES));
    await appGoes('background');
    await appGoes('active');
    // Nothing marks the absence of an upload, so a short real pause gives a stray request time to
    // reach the server before the assertions.
    await new Promise((resolve) => realSetTimeout(resolve, 50));

    expect(service.getCurrentPosition).toHaveBeenCalledTimes(2);
    expect(reads).not.toHaveBeenCalledWith(STORAGE_KEYS.lastLocationData);
    expect(writes).not.toHaveBeenCalledWith(STORAGE_KEYS.lastLocationData, expect.anything());
    expect(uploads()).toEqual([asUpload(BANGKOK)]);
  });

  // Each case meets one of the two conditions, signed in and `coachStatus` 2, to show that neither
  // is enough alone.
  it.each([
    ['signed in but not approved', { signedIn: true, coachStatus: 1 }],
    ['approved but signed out', { signedIn: false, coachStatus: 2 }],
  ])('does not track a user %s', async (_case, state) => {
    await render(<TrackingHost />, { wrapper: providers() });
    await act(() => session.update(state));
    await act(() => jest.advanceTimersByTimeAsync(FIVE_MINUTES));
    expect(service.getCurrentPosition).not.toHaveBeenCalled();
  });
});
