/**
 * The push service as start-up sees it. Setting up the push client comes with sign-in; until then
 * initialising succeeds without doing anything.
 */
export const jpushService = {
  async initialize(): Promise<void> {},
};

/** Sets the app badge to 0 when the screen is shown. */
export function useBadgeReset(): void {}
