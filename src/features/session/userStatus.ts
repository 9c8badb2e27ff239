import { log } from '@/lib/log';
import { tokenStore } from '@/lib/storage';

import { fetchUserRecord } from './queries';

/** True when a non-empty login token is stored. Never fails outward. */
export async function checkLoginStatus(): Promise<boolean> {
  try {
    const token = await tokenStore.get();
    return typeof token === 'string' && token !== '';
  } catch (error) {
    log.debug('检查登录状态失败:', error);
    return false;
  }
}

/** Fetches the user record, stores it under `userInfo` and yields its `coach_status` (-1 if unreadable). */
export async function fetchUserStatus(): Promise<number> {
  return (await fetchUserRecord()).coachStatus;
}
