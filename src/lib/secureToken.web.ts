import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureItems, SecureToken } from './secureToken';

// The browser has no secure enclave; the token stays with the page's own storage.
const KEY = 'autograph';

export const secureToken: SecureToken = {
  get: () => AsyncStorage.getItem(KEY),
  set: (token) => AsyncStorage.setItem(KEY, token),
  remove: () => AsyncStorage.removeItem(KEY),
};

export const secureItems: SecureItems = {
  get: (key) => AsyncStorage.getItem(key),
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};
