import type { NotificationPermissionStatus, PushClient } from './pushClient';

function browserStatus(): NotificationPermissionStatus {
  if (typeof Notification === 'undefined') return 'undetermined';
  if (Notification.permission === 'granted') return 'granted';
  if (Notification.permission === 'denied') return 'denied';
  return 'undetermined';
}

// The browser has no push channel of ours: the client starts, keeps no badge and has no
// registration id, so sign-in sends an empty one.
export const pushClient: PushClient = {
  init: () => undefined,
  setBadge: () => undefined,
  getRegistrationID: async () => '',
  addListener: () => undefined,
  getNotificationPermission: async () => browserStatus(),
  async requestNotificationPermission() {
    if (typeof Notification === 'undefined') return 'undetermined';
    await Notification.requestPermission();
    return browserStatus();
  },
};
