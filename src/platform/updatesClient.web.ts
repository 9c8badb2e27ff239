import type { UpdatesApi } from './updatesClient';

export type { UpdatesApi };

// A web build is updated by serving a new one: there is no over-the-air service to ask.
export const updatesClient: UpdatesApi = {
  isEnabled: false,
  updateId: null,
  channel: null,
  runtimeVersion: null,
  checkForUpdateAsync: async () => ({ isAvailable: false }),
  fetchUpdateAsync: async () => ({ isNew: false }),
  reloadAsync: async () => undefined,
};
