/*
 * Keeps the login token and other small secrets in the device's secure store, the token under one
 * fixed key, the rest under keys callers pass.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureItems, SecureToken } from './secureToken';

const KEY = 'autograph';

export const secureToken: SecureToken = {
  get: () => SecureStore.getItemAsync(KEY),
  set: (token) => SecureStore.setItemAsync(KEY, token),
  remove: () => SecureStore.deleteItemAsync(KEY),
};

export const secureItems: SecureItems = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
