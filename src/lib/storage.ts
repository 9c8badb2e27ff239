import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureItems, secureToken } from './secureToken';

/** Keys of the values the app shares through the key-value store. */
export const STORAGE_KEYS = {
  token: 'autograph',
  userInfo: 'userInfo',
  selectedLanguage: 'selectedLanguage',
  selectedLocation: 'selectedLocation',
  lastLocationData: 'lastLocationData',
  appLogs: 'app_logs',
  jpushRegistrationId: 'jpush_registration_id',
  orderLastReadPrefix: 'order_last_read_time_',
} as const;

/** The key-value store of texts. The login token is not here: it goes through `tokenStore`. */
export const storage = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
  /** Every key in the store. */
  keys: (): Promise<readonly string[]> => AsyncStorage.getAllKeys(),
  /** Several entries at once, in order; a key not there reads as null. */
  getMany: async (keys: readonly string[]): Promise<(string | null)[]> =>
    (await AsyncStorage.multiGet(keys)).map(([, value]) => value),
  /** Several entries in one call (one transaction on the phone). */
  setMany: (entries: readonly (readonly [string, string])[]): Promise<void> =>
    AsyncStorage.multiSet(entries),
  removeMany: (keys: readonly string[]): Promise<void> => AsyncStorage.multiRemove(keys),
  /** Sign-out and account deletion: everything goes, the login token included. */
  async clear(): Promise<void> {
    await Promise.all([AsyncStorage.clear(), secureToken.remove()]);
  },
};

/** The login token. Secure storage on the phone; the key-value store on the web. */
export const tokenStore = {
  get: (): Promise<string | null> => secureToken.get(),
  set: (token: string): Promise<void> => secureToken.set(token),
  remove: (): Promise<void> => secureToken.remove(),
};

/**
 * Small secrets other than the token (a payout account): secure storage on the phone, the page's
 * storage on the web. `storage.clear()` does not reach them on the phone: whoever keeps one
 * removes it when the session ends. Never logged.
 */
export const secureStore = {
  get: (key: string): Promise<string | null> => secureItems.get(key),
  set: (key: string, value: string): Promise<void> => secureItems.set(key, value),
  remove: (key: string): Promise<void> => secureItems.remove(key),
};
