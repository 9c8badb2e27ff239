/*
 * Drives the push service, its permission functions and the shell's start gate against a mocked
 * push client, so no device or push server takes part. The tests set what the client answers, call
 * the service or render the gate, and then check the client calls, the console output and the
 * stored registration id. Events are replayed by calling the listeners that the mock recorded in
 * `addListener`. Most tests build their own `JPushService`; the gate suite runs the shared
 * `jpushService`, whose memory of installed listeners lasts for the whole run.
 */
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { getConfig, request } from '@/features/api';
import { Index } from '@/features/shell';
import { storage, STORAGE_KEYS } from '@/lib/storage';
import { pushClient, type PushListenerName } from '@/platform/pushClient';
import { startLoopbackServer } from '@/test/loopbackServer';
import { withNodeNetwork } from '@/test/nodeNetwork';

import { JPUSH_CONFIG, JPushService, jpushService } from './index';
import {
  checkNotificationPermission,
  ensureNotificationPermission,
  getPermissionStatusDescription,
  requestNotificationPermission,
} from './notificationPermission';

// Jest hoists this call above the imports, so the service already gets these functions when its
// module loads. They return undefined until `beforeEach` gives them answers.
jest.mock('@/platform/pushClient', () => ({
  pushClient: {
    init: jest.fn(),
    setBadge: jest.fn(),
    getRegistrationID: jest.fn(),
    addListener: jest.fn(),
    getNotificationPermission: jest.fn(),
    requestNotificationPermission: jest.fn(),
  },
}));

const client = jest.mocked(pushClient);
withNodeNetwork();

/** Sends an event to every listener the client holds under that name, as the client would. */
function emit(name: PushListenerName, event: unknown) {
  // Only registrations since the last reset are in `mock.calls`. Listeners that an earlier test's
  // service added are therefore out of reach, and an event goes only to the service under test.
  for (const [listenerName, listener] of client.addListener.mock.calls) {
    if (listenerName === name) listener(event);
  }
}

beforeEach(async () => {
  // Reset, not just clear: a rejecting or throwing implementation left by one test would otherwise
  // carry over into the next. The answers below are the good case, which a test overrides as it
  // needs.
  for (const operation of Object.values(client)) operation.mockReset();
  client.getNotificationPermission.mockResolvedValue('granted');
  client.requestNotificationPermission.mockResolvedValue('granted');
  client.getRegistrationID.mockResolvedValue('reg-1');
  // Keeps the output quiet and also records it: several tests check the log through these console
  // spies.
  for (const level of ['debug', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
  // A registration id stored by an earlier test would spoil the checks that nothing was stored.
  await storage.clear();
});
afterEach(() => {
  // The timeout test switches to fake timers and leaves it to this hook to switch back, even when
  // it fails halfway.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('initialize', () => {
  it('does not ask when the permission is undetermined and starts the client anyway', async () => {
    client.getNotificationPermission.mockResolvedValue('undetermined');
    await new JPushService().initialize();
    expect(client.requestNotificationPermission).not.toHaveBeenCalled();
    expect(client.init).toHaveBeenCalledWith({
      appKey: JPUSH_CONFIG.APP_KEY,
      channel: 'developer-default',
      production: true,
    });
  });

  it('asks once when the permission is denied, and starts the client whatever the answer', async () => {
    client.getNotificationPermission.mockResolvedValue('denied');
    // The second refusal changes nothing, because `initialize` only logs the status it gets and
    // goes on to `init`.
    client.requestNotificationPermission.mockResolvedValue('denied');
    await new JPushService().initialize();
    expect(client.requestNotificationPermission).toHaveBeenCalledTimes(1);
    expect(client.init).toHaveBeenCalledTimes(1);
  });

  it('starts the client when the permission cannot be read', async () => {
    // The rejection lands in the catch of `ensureNotificationPermission`, which answers 'denied'
    // without reaching the request. That is why the user is not asked here, although a status read
    // as 'denied' does lead to a question.
    client.getNotificationPermission.mockRejectedValue(new Error('no permission service'));
    await new JPushService().initialize();
    expect(client.requestNotificationPermission).not.toHaveBeenCalled();
    expect(client.init).toHaveBeenCalledTimes(1);
  });

  it('installs the seven listeners in order, and fails outward when the client cannot start', async () => {
    const service = new JPushService();
    await service.initialize();
    // The order is that of the service's `handlers` list, which `initialize` walks after `init`
    // has returned.
    expect(client.addListener.mock.calls.map(([name]) => name)).toEqual([
      'connect',
      'notification',
      'localNotification',
      'customMessage',
      'inappMessage',
      'tagAlias',
      'mobileNumber',
    ]);
    expect(Object.keys(service.listeners)).toHaveLength(7);

    // `init` throws synchronously. `initialize` logs the error and throws it again, so its caller
    // sees the failure, unlike the permission failures above.
    client.init.mockImplementation(() => {
      throw new Error('push client missing');
    });
    await expect(new JPushService().initialize()).rejects.toThrow('push client missing');
    expect(console.error).toHaveBeenCalledWith('JPush初始化失败:', expect.any(Error));
  });
});

describe('gate runs', () => {
  type Server = Awaited<ReturnType<typeof startLoopbackServer>>;
  let server: Server;
  beforeAll(async () => {
    server = await startLoopbackServer();
    // The same body answers each request the gate makes, so both runs take the same path to
    // sign-in.
    server.answerJson({ code: 200, data: { coach_status: -1 } });
    request.config = await getConfig(server.origin);
  });
  afterAll(() => server.close());

  const routes = { index: Index, 'pages/login': () => <Text>login screen</Text> };
  // One whole pass: mount at the root, wait for the redirect to sign-in, unmount. Without the
  // unmount the second pass would not start from a fresh mount.
  async function runGate() {
    await renderRouter(routes, { initialUrl: '/' });
    await waitFor(() => expect(screen).toHavePathname('/pages/login'));
    await screen.unmount();
  }

  it('install the listeners once however often the gate runs; each run restarts the client', async () => {
    await runGate();
    await runGate();

    expect(client.init).toHaveBeenCalledTimes(2);
    expect(client.getNotificationPermission).toHaveBeenCalledTimes(2);
    // Seven and not fourteen: the shared service remembers the installed names across both runs.
    // The count also relies on no earlier test having initialised `jpushService`, since its
    // listeners would then be installed already and this would be 0.
    expect(client.addListener).toHaveBeenCalledTimes(7);
    expect(client.setBadge.mock.calls).toEqual([[0], [0]]);

    // Spied on only after both runs, so that writes made by the gate itself are not counted. A
    // single write for one event shows that just one connect listener is held.
    const setItem = jest.spyOn(storage, 'setItem');
    emit('connect', { connectEnable: true });
    await waitFor(() =>
      expect(setItem).toHaveBeenCalledWith(STORAGE_KEYS.jpushRegistrationId, 'reg-1'),
    );
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(jpushService.listeners.connect).toBeDefined();
  });
});

describe('listeners', () => {
  it('store the registration id only for a connection that is up and has an id', async () => {
    await new JPushService().initialize();
    const stored = () => storage.getItem(STORAGE_KEYS.jpushRegistrationId);

    // Three events that must store nothing. The first returns before asking for an id, so changing
    // the mock after it is harmless; the second gets an empty id, which `getRegistrationID` turns
    // into a failure; the third is not a record.
    emit('connect', { connectEnable: false });
    client.getRegistrationID.mockResolvedValue('');
    emit('connect', { connectEnable: true });
    emit('connect', 'not an event');
    // The handler runs on after `emit` returns. Its warning is the sign that the empty id was
    // dealt with, so storage is read only after it.
    await waitFor(() =>
      expect(console.warn).toHaveBeenCalledWith('获取注册ID失败:', expect.anything()),
    );
    expect(await stored()).toBeNull();

    client.getRegistrationID.mockResolvedValue('reg-2');
    emit('connect', { connectEnable: true });
    await waitFor(async () => expect(await stored()).toBe('reg-2'));
  });

  it('only log messages, and survive one that cannot be written as JSON', async () => {
    await new JPushService().initialize();
    const circular: Record<string, unknown> = {};
    // An object that holds itself makes `JSON.stringify` throw; `asJson` then falls back to
    // `String(event)`.
    circular.self = circular;
    expect(() => emit('notification', circular)).not.toThrow();
    emit('customMessage', { content: 'hello' });
    expect(console.debug).toHaveBeenCalledWith('收到自定义消息:', '{"content":"hello"}');
  });
});

describe('registration id and badge', () => {
  it('gives the id, and fails for an empty one or one that never comes', async () => {
    const service = new JPushService();
    await expect(service.getRegistrationID()).resolves.toBe('reg-1');

    client.getRegistrationID.mockResolvedValue('');
    await expect(service.getRegistrationID()).rejects.toThrow('获取注册ID失败');

    // The fake timers must be in place before the call, because the service sets its timeout as
    // soon as it is asked. The promise below never settles, so only the 5000 ms limit can end the
    // wait.
    jest.useFakeTimers();
    client.getRegistrationID.mockReturnValue(new Promise(() => undefined));
    const waiting = service.getRegistrationID();
    jest.advanceTimersByTime(5000);
    await expect(waiting).rejects.toThrow('获取注册ID失败');
  });

  it('clears both badges by default and never throws', () => {
    const service = new JPushService();
    service.setBadge();
    expect(client.setBadge).toHaveBeenCalledWith(0);
    client.setBadge.mockImplementation(() => {
      throw new Error('no badge');
    });
    expect(() => service.setBadge(3)).not.toThrow();
  });
});

describe('notification permission functions', () => {
  it('fall back to undetermined when reading fails and to denied when asking fails', async () => {
    client.getNotificationPermission.mockRejectedValue(new Error('x'));
    client.requestNotificationPermission.mockRejectedValue(new Error('y'));
    await expect(checkNotificationPermission()).resolves.toBe('undetermined');
    await expect(requestNotificationPermission()).resolves.toBe('denied');
    // Not 'undetermined', though reading fails here too: `ensureNotificationPermission` reads from
    // the client directly and has its own fallback, 'denied'.
    await expect(ensureNotificationPermission()).resolves.toBe('denied');
  });

  it('ask only for a denied permission and give the answer', async () => {
    client.getNotificationPermission.mockResolvedValue('denied');
    await expect(ensureNotificationPermission()).resolves.toBe('granted');
    client.getNotificationPermission.mockResolvedValue('granted');
    await expect(ensureNotificationPermission()).resolves.toBe('granted');
    // One request for two calls: the first read 'denied' and asked, the second read 'granted' and
    // returned it at once.
    expect(client.requestNotificationPermission).toHaveBeenCalledTimes(1);
  });

  // 'toString' exists on every plain object through its prototype. A bare lookup would give back a
  // function, so the row holds the own-property check in place.
  it.each([
    ['granted', '已授权'],
    ['denied', '已拒绝'],
    ['undetermined', '未确定'],
    ['limited', '未知状态'],
    ['toString', '未知状态'],
  ])('describe %s as %s', (status, text) => {
    expect(getPermissionStatusDescription(status)).toBe(text);
  });
});
