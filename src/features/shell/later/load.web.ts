import type { LaterScreens } from './load';

export type { LaterScreens };

let screens: LaterScreens | undefined;
let loading: Promise<LaterScreens> | undefined;

/** The screens, once their chunk has come in. */
export function loadedScreens(): LaterScreens | undefined {
  return screens;
}

/** Fetches the screens' chunk once; a failed fetch is tried again at the next call. */
export function loadLaterScreens(): Promise<LaterScreens> {
  loading ??= import('./screens').then(
    (loaded) => (screens = loaded),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
