/*
 * Tests the native push client against a mocked JPush, and the browser client as it is. The
 * platform, its version and the linked native module are faked around each test, because the
 * client reads them at call time to choose its permission path and to decide whether it may run at
 * all.
 */
import JPush from 'jpush-react-native';
import { NativeModules, PermissionsAndroid, Platform } from 'react-native';

import type * as NativeClient from './pushClient.native';
import { pushClient as webClient } from './pushClient.web';

// The test set-up puts the browser client in place of this one; here the real one is under test.
const { pushClient } = jest.requireActual<typeof NativeClient>('./pushClient.native');

// __esModule with a default entry makes the client's default import resolve to this object. The
// mock has an add function for each stream name in the client's table.
jest.mock('jpush-react-native', () => ({
  __esModule: true,
  default: {
    init: jest.fn(),
    setBadge: jest.fn(),
    getRegistrationID: jest.fn(),
    isNotificationEnabled: jest.fn(),
    addConnectEventListener: jest.fn(),
    addNotificationListener: jest.fn(),
    addLocalNotificationListener: jest.fn(),
    addCustomMessageListener: jest.fn(),
    addInappMessageListener: jest.fn(),
    addTagAliasListener: jest.fn(),
    addMobileNumberListener: jest.fn(),
  },
}));
const jpush = jest.mocked(JPush);

/**
 * Makes the client see Android at the given API level. Version is a getter, which replaceProperty
 * cannot replace, so it is spied on instead.
 */
function onAndroid(version: number) {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

beforeEach(() => {
  // An empty object is enough, as the client checks only that the module exists.
  NativeModules.JPushModule = {};
});
afterEach(() => {
  // Puts the real platform and the spied permission calls back, so that no Android version carries
  // over into the next test.
  jest.restoreAllMocks();
  delete NativeModules.JPushModule;
});

describe('the Android push client', () => {
  it('starts with the configuration, sets both badges and reads the registration id', async () => {
    pushClient.init({ appKey: 'k', channel: 'developer-default', production: true });
    expect(jpush.init).toHaveBeenCalledWith({
      appKey: 'k',
      channel: 'developer-default',
      production: true,
    });
    // Zero has to go through as a count and not be dropped as falsy.
    pushClient.setBadge(0);
    expect(jpush.setBadge).toHaveBeenCalledWith({ badge: 0, appBadge: 0 });

    // JPush answers through a callback, so the mock calls it directly instead of returning a
    // value.
    jpush.getRegistrationID.mockImplementation((callback) => callback({ registerID: 'reg-9' }));
    await expect(pushClient.getRegistrationID()).resolves.toBe('reg-9');
    // A callback without a result has to resolve to the empty string and not throw on the missing
    // object.
    jpush.getRegistrationID.mockImplementation((callback) => callback(undefined as never));
    await expect(pushClient.getRegistrationID()).resolves.toBe('');
  });

  it('hands each listener to its own event stream', () => {
    const listener = jest.fn();
    pushClient.addListener('connect', listener);
    pushClient.addListener('mobileNumber', listener);
    expect(jpush.addConnectEventListener).toHaveBeenCalledWith(listener);
    expect(jpush.addMobileNumberListener).toHaveBeenCalledWith(listener);
    // Shows that a listener lands on the named stream alone.
    expect(jpush.addNotificationListener).not.toHaveBeenCalled();
  });

  it('fails to start without its native module', () => {
    // Undoes the set-up from beforeEach; the check then throws before JPush.init is reached.
    delete NativeModules.JPushModule;
    expect(() => pushClient.init({ appKey: '', channel: '', production: true })).toThrow(
      'JPush native module is not linked',
    );
  });

  it('on Android 13 and later asks through the system permission dialog', async () => {
    // 33 is the lowest API level that takes the runtime permission path.
    onAndroid(33);
    // A false check is reported as 'denied' and not as 'undetermined', even though nobody has been
    // asked yet.
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    const ask = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    await expect(pushClient.getNotificationPermission()).resolves.toBe('denied');
    await expect(pushClient.requestNotificationPermission()).resolves.toBe('granted');
    // After this answer the system shows no more dialogs; the client reports it as a plain
    // refusal.
    ask.mockResolvedValue('never_ask_again');
    await expect(pushClient.requestNotificationPermission()).resolves.toBe('denied');
  });

  it('before Android 13 reports whether notifications are switched on, without a dialog', async () => {
    // 30 is below 33, so both permission methods go to JPush's enabled check.
    onAndroid(30);
    const ask = jest.spyOn(PermissionsAndroid, 'request');
    // Asking gives 'denied' from the switch alone; the last expectation confirms that the dialog
    // was never requested.
    jpush.isNotificationEnabled.mockImplementation((callback) => callback(false));
    await expect(pushClient.requestNotificationPermission()).resolves.toBe('denied');
    jpush.isNotificationEnabled.mockImplementation((callback) => callback(true));
    await expect(pushClient.getNotificationPermission()).resolves.toBe('granted');
    expect(ask).not.toHaveBeenCalled();
  });
});

describe('the browser push client', () => {
  it('starts, keeps no badge and has no registration id', async () => {
    // The browser's init ignores its options, so there is no configuration for it to reject.
    expect(() => webClient.init({ appKey: '', channel: '', production: true })).not.toThrow();
    expect(() => webClient.setBadge(0)).not.toThrow();
    await expect(webClient.getRegistrationID()).resolves.toBe('');
  });
});
