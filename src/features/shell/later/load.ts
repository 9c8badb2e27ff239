// On the phone every screen is in the one bundle: reaching for them is immediate (and, with
// inline requires, evaluates them only then).
import * as screens from './screens';

export type LaterScreens = typeof screens;

export function loadedScreens(): LaterScreens {
  return screens;
}

export function loadLaterScreens(): Promise<LaterScreens> {
  return Promise.resolve(screens);
}
