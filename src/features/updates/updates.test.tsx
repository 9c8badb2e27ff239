/*
 * Covers the update service against a fake client, then the prompt and its hook against a stubbed
 * service. In the second part, fake timers drive both the interval and the clock, and a captured
 * listener plays the app going to the background and back. Counting the calls to the stubbed check
 * shows which triggers got through the minimum gap.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { languageReady, setLanguage } from '@/features/localisation';
import { pressWithoutWaiting } from '@/test/events';
import { hostOfType } from '@/test/hosts';

import { UpdateNotification } from './UpdateNotification';
import { UpdateService, updateService, type UpdatesApi } from './updateService';
import { useUpdateCheck } from './useUpdateCheck';

/**
 * By default updates are on, a check finds nothing, a download is new and a restart succeeds.
 * Overrides are spread last, so a test names only what differs.
 */
function fakeUpdates(overrides: Partial<UpdatesApi> = {}): UpdatesApi {
  return {
    isEnabled: true,
    updateId: 'u-1',
    channel: 'production',
    runtimeVersion: '1.0.5',
    checkForUpdateAsync: jest.fn(async () => ({ isAvailable: false })),
    fetchUpdateAsync: jest.fn(async () => ({ isNew: true })),
    reloadAsync: jest.fn(async () => undefined),
    ...overrides,
  };
}

beforeAll(async () => {
  // The start-up language is settled first, then English is chosen, because the assertions match
  // English texts.
  await languageReady;
  await setLanguage('en');
});
afterAll(() => setLanguage('th'));
beforeEach(() => {
  // Keeps expected warnings out of the test output and lets a test assert on them.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('updateService', () => {
  it('reports no update, without asking, where updates are off', async () => {
    // The fake would answer that an update exists, so a "no update" result cannot have come from
    // it.
    const updates = fakeUpdates({
      checkForUpdateAsync: jest.fn(async () => ({ isAvailable: true })),
    });
    // Either switch alone turns the service off: first the constructor's flag, then the client's.
    // The spread copy shares the same mock, so the one assertion after the loop covers both
    // services.
    for (const service of [
      new UpdateService(updates, false),
      new UpdateService({ ...updates, isEnabled: false }, true),
    ]) {
      await expect(service.checkForUpdate()).resolves.toMatchObject({ isAvailable: false });
      await expect(service.downloadAndApplyUpdate()).resolves.toBe(false);
    }
    expect(updates.checkForUpdateAsync).not.toHaveBeenCalled();
    // The browser, this test run and development builds all count as off.
    expect(updateService.isEnabled()).toBe(false);
  });

  it('passes on what the update service finds, and counts its failures as nothing found', async () => {
    const check = jest.fn();
    const service = new UpdateService(fakeUpdates({ checkForUpdateAsync: check }), true);
    check.mockResolvedValueOnce({ isAvailable: true, manifest: { id: 'm' } });
    await expect(service.checkForUpdate()).resolves.toEqual({
      isAvailable: true,
      isNew: true,
      manifest: { id: 'm' },
    });
    // The same service now meets a rejection: it must resolve to "no update" and leave a warning,
    // not throw.
    check.mockRejectedValueOnce(new Error('offline'));
    await expect(service.checkForUpdate()).resolves.toMatchObject({
      isAvailable: false,
      isNew: false,
    });
    expect(console.warn).toHaveBeenCalledWith('检查更新失败:', expect.any(Error));
  });

  // Columns are the case name, the client's fetch and the boolean the service must give. A
  // download that is not new and one that fails look the same to the caller.
  it.each([
    ['new', async () => ({ isNew: true }), true],
    ['not new', async () => ({ isNew: false }), false],
    ['failing', async () => Promise.reject(new Error('disk full')), false],
  ])('answers a %s download with %p', async (_case, fetchUpdateAsync, fresh) => {
    const service = new UpdateService(fakeUpdates({ fetchUpdateAsync }), true);
    await expect(service.downloadAndApplyUpdate()).resolves.toBe(fresh);
  });

  it('tells a failed restart, and gives absent for what the running update lacks', async () => {
    const service = new UpdateService(
      fakeUpdates({
        // The restart rejects and the update id is null, while channel and runtime version keep
        // the fake's values, so absent and present values are read from one service.
        reloadAsync: async () => Promise.reject(new Error('cannot restart')),
        updateId: null,
      }),
      true,
    );
    await expect(service.reloadApp()).resolves.toBe(false);
    expect(service.getUpdateId()).toBeUndefined();
    expect(service.getChannel()).toBe('production');
    expect(service.getRuntimeVersion()).toBe('1.0.5');
  });
});

describe('update prompt', () => {
  // Set when the hook subscribes to app state changes, so it can be called only after a render.
  let changeAppState: (state: AppStateStatus) => void;
  let check: jest.SpyInstance;

  beforeEach(() => {
    // The fake clock also moves Date.now, which the hook's minimum gap is measured by.
    jest.useFakeTimers();
    // In a test run the real answer is false, and the hook would return before checking anything.
    jest.spyOn(updateService, 'isEnabled').mockReturnValue(true);
    check = jest
      .spyOn(updateService, 'checkForUpdate')
      .mockResolvedValue({ isAvailable: true, isNew: true, manifest: undefined });
    // Keeps the hook's listener for the test to call, and returns a subscription with remove
    // because the hook's cleanup calls it.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      changeAppState = (state) => listener(state);
      return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
  });

  // The async act also lets promises settle, so pass(0) moves no time but brings the answer of a
  // check on screen.
  const pass = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
  const prompt = () => screen.queryByText('New Version Available');
  const button = (name: string) => screen.getByRole('button', { name });

  async function showPrompt(props: Parameters<typeof UpdateNotification>[0] = {}) {
    await render(<UpdateNotification {...props} />);
    await pass(0);
  }

  it('checks at start and every five minutes, and shows the prompt again after "Later"', async () => {
    const onDismiss = jest.fn();
    await showPrompt({ onDismiss });
    expect(check).toHaveBeenCalledTimes(1);
    expect(prompt()).toBeTruthy();

    await fireEvent.press(button('Later'));
    expect(prompt()).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);

    // One millisecond short of the 300000 ms interval there is no second check; the next
    // millisecond triggers it.
    await pass(299999);
    expect(check).toHaveBeenCalledTimes(1);
    await pass(1);
    expect(check).toHaveBeenCalledTimes(2);
    expect(prompt()).toBeTruthy();
  });

  it('checks on return to the foreground, but never within 30 s of the last check', async () => {
    check.mockResolvedValue({ isAvailable: false, isNew: false, manifest: undefined });
    await showPrompt();
    expect(check).toHaveBeenCalledTimes(1);

    // Returning 29000 ms after the first check is inside the 30000 ms gap, so nothing is asked.
    await pass(29000);
    await act(async () => changeAppState('background'));
    await act(async () => changeAppState('active'));
    expect(check).toHaveBeenCalledTimes(1);

    // The gap is now over, but going from active to active is no return to the foreground. Only
    // the inactive state that follows makes the next active count, and a gap of exactly 30000 ms
    // is enough.
    await pass(1000);
    await act(async () => changeAppState('active'));
    expect(check).toHaveBeenCalledTimes(1);
    await act(async () => changeAppState('inactive'));
    await act(async () => changeAppState('active'));
    expect(check).toHaveBeenCalledTimes(2);
    expect(prompt()).toBeNull();
  });

  it('keeps the gap when a checker is given a shorter interval', async () => {
    await renderHook(() => useUpdateCheck({ checkInterval: 10000 }));
    await pass(0);
    // The ticks at 10000 and 20000 ms fall inside the gap and are dropped; the one at 30000 ms is
    // the first to check again.
    await pass(20000);
    expect(check).toHaveBeenCalledTimes(1);
    await pass(10000);
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('returns to two enabled buttons when the download is not new', async () => {
    // Replaced by the promise's resolver as soon as the mock below is set up, so the test chooses
    // when the download ends.
    let finish: (fresh: boolean) => void = () => undefined;
    jest
      .spyOn(updateService, 'downloadAndApplyUpdate')
      .mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const reload = jest.spyOn(updateService, 'reloadApp');
    await showPrompt();

    // The download is still pending here, so the busy state can be inspected before the test
    // finishes it.
    await pressWithoutWaiting(button('Update Now'));
    expect(screen.getByText('Downloading update...')).toBeTruthy();
    expect(button('Later')).toBeDisabled();
    expect(button('Update Now')).toBeDisabled();

    // False means nothing new was fetched: the buttons come back and no restart is tried.
    await act(async () => finish(false));
    expect(screen.queryByText('Downloading update...')).toBeNull();
    expect(button('Later')).toBeEnabled();
    expect(button('Update Now')).toBeEnabled();
    expect(reload).not.toHaveBeenCalled();
  });

  it('restarts on a new download; a failed restart leaves the prompt usable', async () => {
    // The download is new, so a restart is tried; its false answer must release the download lock
    // and enable the button again.
    jest.spyOn(updateService, 'downloadAndApplyUpdate').mockResolvedValue(true);
    const reload = jest.spyOn(updateService, 'reloadApp').mockResolvedValue(false);
    await showPrompt();
    await fireEvent.press(button('Update Now'));
    await pass(0);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(button('Update Now')).toBeEnabled();
  });

  it('closes on the back action even while downloading', async () => {
    // A promise that never settles keeps the prompt in its downloading state for the whole test.
    jest
      .spyOn(updateService, 'downloadAndApplyUpdate')
      .mockReturnValue(new Promise(() => undefined));
    const onDismiss = jest.fn();
    await showPrompt({ onDismiss });
    await pressWithoutWaiting(button('Update Now'));
    // "Later" is disabled at this point, so the modal's own close request, which the back action
    // sends, is the way out being tested.
    await act(() => hostOfType('Modal').props.onRequestClose());
    expect(prompt()).toBeNull();
    expect(onDismiss).toHaveBeenCalled();
  });

  it('stays hidden without autoShow and checks nothing without checkOnMount', async () => {
    await showPrompt({ autoShow: false });
    expect(check).toHaveBeenCalledTimes(1);
    expect(prompt()).toBeNull();
    // Unmounted before the second half, so the first prompt's timer cannot add checks to the count
    // below.
    await screen.unmount();

    // Clears the recorded calls only; the stubbed answer stays in place.
    check.mockClear();
    await showPrompt({ checkOnMount: false });
    // Covers a full interval, so neither the start nor the first tick has checked.
    await pass(300000);
    expect(check).not.toHaveBeenCalled();
  });
});
