import { log } from '@/lib/log';
import { pushClient, type NotificationPermissionStatus } from '@/platform/pushClient';

export type { NotificationPermissionStatus };

/** The current status; undetermined when it cannot be read. */
export async function checkNotificationPermission(): Promise<NotificationPermissionStatus> {
  try {
    return await pushClient.getNotificationPermission();
  } catch (error) {
    log.warn('检查通知权限失败:', error);
    return 'undetermined';
  }
}

/** Asks the user; denied when asking fails. */
export async function requestNotificationPermission(): Promise<NotificationPermissionStatus> {
  try {
    return await pushClient.requestNotificationPermission();
  } catch (error) {
    log.warn('请求通知权限失败:', error);
    return 'denied';
  }
}

/** Reads the status and asks only when it is denied; denied when anything on the way fails. */
export async function ensureNotificationPermission(): Promise<NotificationPermissionStatus> {
  try {
    const status = await pushClient.getNotificationPermission();
    log.debug('通知权限状态:', status);
    if (status !== 'denied') return status;
    return await pushClient.requestNotificationPermission();
  } catch (error) {
    log.warn('确保通知权限失败:', error);
    return 'denied';
  }
}

/** Whether notifications are allowed now; never asks. */
export async function hasNotificationPermission(): Promise<boolean> {
  return (await checkNotificationPermission()) === 'granted';
}

const DESCRIPTIONS: Record<string, string> = {
  granted: '已授权',
  denied: '已拒绝',
  undetermined: '未确定',
};

export function getPermissionStatusDescription(status: string): string {
  return Object.prototype.hasOwnProperty.call(DESCRIPTIONS, status)
    ? DESCRIPTIONS[status]
    : '未知状态';
}
