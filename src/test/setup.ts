// Device modules that have no native side in tests.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Jest runs no dynamic import(): the tables that load when chosen are required instead.
jest.mock('@/features/localisation/tables/load', () => ({
  loadTable: {
    en: jest.fn(async () => require('@/features/localisation/tables/en').en),
    zh: jest.fn(async () => require('@/features/localisation/tables/zh').zh),
  },
}));

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});

jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});

// The push client has no native side in tests; the browser's client (no id, no badge) stands in.
jest.mock('@/platform/pushClient', () => jest.requireActual('@/platform/pushClient.web'));

// Stamping draws on a canvas or a captured view, neither of which jest has: photos go as taken.
jest.mock('@/platform/photoStamp', () => ({
  stampPhoto: jest.fn(async (file: unknown) => file),
  PhotoStampHost: () => null,
}));
