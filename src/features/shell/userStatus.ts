import { getUserInfo } from '@/features/api';
import { asNumber, isRecord } from '@/lib/readers';
import { storage, STORAGE_KEYS, tokenStore } from '@/lib/storage';

/** True when a non-empty login token is stored. Never fails outward. */
export async function checkLoginStatus(): Promise<boolean> {
  try {
    const token = await tokenStore.get();
    return typeof token === 'string' && token !== '';
  } catch (error) {
    console.debug('检查登录状态失败:', error);
    return false;
  }
}

/** Fetches the user record, stores it under `userInfo` and yields its `coach_status` (-1 if unreadable). */
export async function fetchUserStatus(): Promise<number> {
  const record = await getUserInfo();
  await storage.setItem(STORAGE_KEYS.userInfo, JSON.stringify(record ?? null));
  return isRecord(record) ? asNumber(record.coach_status, -1) : -1;
}
