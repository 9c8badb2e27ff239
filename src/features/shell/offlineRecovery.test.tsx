/*
 * Exercises the probe that brings the app back from offline mode, with fake timers and a mocked
 * user request. The test plays the phone: it moves the clock and calls the captured app-state
 * listener. The number of user requests then tells when the hook asked, when it held back, and
 * that it stopped once an answer came.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { getUserInfo, RequestFailure } from '@/features/api';
import { offlineMode } from '@/lib/offlineMode';
import { tokenStore } from '@/lib/storage';
import { deferred } from '@/test/render';

import { PROBE_INTERVAL_MS, useOfflineRecovery } from './useOfflineRecovery';

jest.mock('@/features/api', () => ({
  ...jest.requireActual('@/features/api'),
  getUserInfo: jest.fn(),
}));
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

const userMock = getUserInfo as jest.Mock;
/**
 * Holds the listener registered last, so a test can report a return to the foreground itself.
 */
let changeAppState: (state: AppStateStatus) => void = () => undefined;

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await tokenStore.set('tok');
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    changeAppState = (state) => listener(state);
    return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  // By default each probe finds the server still unreachable, which keeps the app offline until a
  // test supplies an answer.
  userMock.mockRejectedValue(new RequestFailure('empty', '', { noAnswer: true }));
});
afterEach(() => jest.useRealTimers());

describe('while offline', () => {
  it('asks every interval and on return to the foreground, one at a time, and stops once back', async () => {
    offlineMode.enter(1);
    await renderHook(() => useOfflineRecovery());
    // Mounting alone doesn't ask; the first probe comes after a full interval.
    expect(userMock).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(PROBE_INTERVAL_MS));
    expect(userMock).toHaveBeenCalledTimes(1);

    // An answer that takes its time: neither the foreground nor the next interval asks again.
    const slow = deferred<unknown>();
    // Only the next call gets this open promise, which stays pending until the test resolves it.
    userMock.mockReturnValueOnce(slow.promise);
    await act(async () => changeAppState('active'));
    expect(userMock).toHaveBeenCalledTimes(2);
    await act(() => jest.advanceTimersByTimeAsync(PROBE_INTERVAL_MS));
    await act(async () => changeAppState('active'));
    // Still two: one from the first interval and one from the first return to the foreground. The
    // second interval and second return found a probe under way.
    expect(userMock).toHaveBeenCalledTimes(2);

    await act(async () => slow.resolve({ coach_status: 2 }));
    expect(offlineMode.isOffline()).toBe(false);
    // Three intervals would add three calls if the timer were still running.
    await act(() => jest.advanceTimersByTimeAsync(3 * PROBE_INTERVAL_MS));
    expect(userMock).toHaveBeenCalledTimes(2);
  });

  it('asks nothing on line', async () => {
    await renderHook(() => useOfflineRecovery());
    await act(() => jest.advanceTimersByTimeAsync(3 * PROBE_INTERVAL_MS));
    await act(async () => changeAppState('active'));
    expect(userMock).not.toHaveBeenCalled();
  });
});
