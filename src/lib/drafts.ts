import type { Href } from 'expo-router';

/**
 * What the technician was typing (a chat message, a withdrawal, a profile edit), held in memory
 * only, so a login that expires in the middle does not throw it away. Each draft names the screen
 * it belongs to, so sign-in can lead back there. A screen closed as usual forgets its draft. Once
 * a login has expired the drafts wait for that account alone: any other end of the session, or
 * another account signing in, drops them.
 */
interface Draft {
  /** The route that shows the draft, path and values, as `router.push` takes it. */
  route: Href;
  value: unknown;
}

let kept = new Map<string, Draft>();
/** The screen typed on last: where sign-in leads back to. */
let latest: string | undefined;
/** Set when a login expired: the drafts wait. `owner` is that account once known. */
let held: { owner?: string } | undefined;

function forget(key: string): void {
  kept.delete(key);
  if (latest === key) latest = undefined;
}

export const drafts = {
  /** Keeps what a screen holds now; `empty` (nothing typed) forgets it. */
  keep(key: string, route: Href, value: unknown, empty = false): void {
    if (held) return;
    if (empty) return forget(key);
    kept.set(key, { route, value });
    latest = key;
  },
  /** The draft of a screen, when one waits for whoever is signed in now. */
  peek<T>(key: string): T | undefined {
    return held ? undefined : (kept.get(key)?.value as T | undefined);
  },
  /** The work was done (sent, saved): its draft goes. */
  forget,
  /** The screen closes: its draft goes, unless the login just expired under it. */
  leave(key: string): void {
    if (!held) forget(key);
  },
  /** The login expired: from now on the drafts wait, for `owner` once it is known. */
  hold(owner?: Promise<string>): void {
    const mine = { owner: undefined as string | undefined };
    held = mine;
    void owner?.then((value) => {
      if (held !== mine) return;
      if (value === '') drafts.clear();
      else mine.owner = value;
    });
  },
  /** Drafts wait for an account to sign in again. */
  waiting(): boolean {
    return held !== undefined;
  },
  /**
   * Someone signed in. The same account gets its drafts back, and the route of the one typed on
   * last; any other account (or one that cannot be told) finds none.
   */
  resume(owner: string): Href | undefined {
    const waiting = held;
    if (!waiting) return undefined;
    held = undefined;
    if (waiting.owner === undefined || waiting.owner !== owner) {
      drafts.clear();
      return undefined;
    }
    return latest ? kept.get(latest)?.route : undefined;
  },
  clear(): void {
    kept = new Map();
    latest = undefined;
    held = undefined;
  },
};
