export { jpushService, JPushService, useBadgeReset } from './jpushService';
export { JPUSH_CONFIG } from './config';
export {
  checkNotificationPermission,
  requestNotificationPermission,
  ensureNotificationPermission,
  hasNotificationPermission,
  getPermissionStatusDescription,
  type NotificationPermissionStatus,
} from './notificationPermission';
