/*
 * Wraps the JPush module as the push client and turns notification permission into a status.
 * Everything that calls JPush first checks that the native module is linked, so a build without it
 * fails with a clear message. Permission is read in one of two ways: from the system's runtime
 * permission on Android from API 33 on, and from JPush's own enabled check elsewhere.
 */
import JPush from 'jpush-react-native';
import { NativeModules, PermissionsAndroid, Platform } from 'react-native';

import type { NotificationPermissionStatus, PushClient, PushListenerName } from './pushClient';

type Listener = (event: unknown) => void;

/**
 * The Record type makes the compiler ask for an entry for every listener name, so a name added to
 * PushListenerName has to be wired up here as well.
 */
const ADD_LISTENER: Record<PushListenerName, (listener: Listener) => void> = {
  connect: (listener) => JPush.addConnectEventListener(listener),
  notification: (listener) => JPush.addNotificationListener(listener),
  localNotification: (listener) => JPush.addLocalNotificationListener(listener),
  customMessage: (listener) => JPush.addCustomMessageListener(listener),
  inappMessage: (listener) => JPush.addInappMessageListener(listener),
  tagAlias: (listener) => JPush.addTagAliasListener(listener),
  mobileNumber: (listener) => JPush.addMobileNumberListener(listener),
};

// Android 13 brought the runtime notification permission; before it notifications are on unless
// the user turned them off in the system settings.
const RUNTIME_PERMISSION_API = 33;

function requireNativeModule(): void {
  if (!NativeModules.JPushModule) throw new Error('JPush native module is not linked');
}

function hasRuntimePermission(): boolean {
  // Number() is there because Platform.Version is a string on some platforms. Android 33 gives
  // true, Android 30 false.
  return Platform.OS === 'android' && Number(Platform.Version) >= RUNTIME_PERMISSION_API;
}

function notificationsEnabled(): Promise<boolean> {
  requireNativeModule();
  // Turns the callback into a promise; anything but a strict true counts as off.
  return new Promise((resolve) =>
    JPush.isNotificationEnabled((enabled) => resolve(enabled === true)),
  );
}

// Android reports only "granted" or not; a permission not granted counts as denied, so that
// start-up asks for it.
async function currentStatus(): Promise<NotificationPermissionStatus> {
  if (hasRuntimePermission()) {
    const granted = await PermissionsAndroid.check(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
    );
    return granted ? 'granted' : 'denied';
  }
  // Neither way yields 'undetermined' here, though the type allows it.
  return (await notificationsEnabled()) ? 'granted' : 'denied';
}

export const pushClient: PushClient = {
  init({ appKey, channel, production }) {
    requireNativeModule();
    JPush.init({ appKey, channel, production });
  },
  setBadge(count) {
    requireNativeModule();
    JPush.setBadge({ badge: count, appBadge: count });
  },
  getRegistrationID() {
    requireNativeModule();
    return new Promise((resolve) =>
      JPush.getRegistrationID((result) => {
        // The callback may bring no object or no string id. { registerID: 'reg-9' } gives 'reg-9',
        // undefined gives the empty string, and neither rejects.
        const id = (result as { registerID?: unknown } | undefined)?.registerID;
        resolve(typeof id === 'string' ? id : '');
      }),
    );
  },
  addListener(name, listener) {
    requireNativeModule();
    ADD_LISTENER[name](listener);
  },
  getNotificationPermission: currentStatus,
  async requestNotificationPermission() {
    // Without the runtime permission there is no dialog to show, so asking only reports the
    // current state.
    if (!hasRuntimePermission()) return currentStatus();
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
    );
    // Any other answer, 'never_ask_again' included, counts as denied.
    return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
  },
};
