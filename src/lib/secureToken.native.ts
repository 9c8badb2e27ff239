import * as SecureStore from 'expo-secure-store';

import type { SecureToken } from './secureToken';

const KEY = 'autograph';

export const secureToken: SecureToken = {
  get: () => SecureStore.getItemAsync(KEY),
  set: (token) => SecureStore.setItemAsync(KEY, token),
  remove: () => SecureStore.deleteItemAsync(KEY),
};
