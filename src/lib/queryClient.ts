import {
  focusManager,
  isCancelledError,
  MutationCache,
  QueryCache,
  QueryClient,
} from '@tanstack/react-query';
import { AppState } from 'react-native';

import { log } from './log';

/**
 * How a failed load or change is written to the log: its line (the feature's own text), and
 * `warn` for a failure the screen gets over by itself. Without it, a generic line is written.
 */
// A type, not an interface: the query library checks `meta` against it only if it is a record type.
export type FailureLog = {
  failureLog?: string;
  failureLevel?: 'warn' | 'error';
};

declare module '@tanstack/react-query' {
  interface Register {
    queryMeta: FailureLog;
    mutationMeta: FailureLog;
  }
}

const LOAD_FAILED = '加载失败:';
const CHANGE_FAILED = '操作失败:';

function writeFailure(meta: FailureLog | undefined, fallback: string, error: unknown): void {
  // A load cancelled for a newer one did not fail.
  if (isCancelledError(error)) return;
  const write = meta?.failureLevel === 'warn' ? log.warn : log.error;
  write(meta?.failureLog ?? fallback, error);
}

/**
 * The cache policies of the app's loads, by name:
 * - `droppedOnClose`: the answer goes with the last screen showing it, so the next showing asks
 *   the server again instead of drawing the old answer;
 * - `keptForScreen`: the answer stays while the app runs (a session's end empties the cache) and
 *   is asked for again only when a screen says so.
 */
export const cachePolicy = {
  droppedOnClose: { gcTime: 0 },
  keptForScreen: { staleTime: Infinity },
} as const;

/**
 * The client's defaults never send a request on their own: every load goes out when a screen
 * asks for it (showing, a tap, an event, after a change). Requests go out whatever the browser
 * thinks of the network, so a dead line fails as the envelope says instead of waiting silently.
 * Every failure is written to the log once, here.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    queryCache: new QueryCache({
      onError: (error, query) => writeFailure(query.meta, LOAD_FAILED, error),
    }),
    mutationCache: new MutationCache({
      onError: (error, _variables, _context, mutation) =>
        writeFailure(mutation.meta, CHANGE_FAILED, error),
    }),
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: false,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/** The one client of the app. Sign-out clears it, so the next technician sees nothing of this one. */
export const queryClient = createQueryClient();

/** Focus follows the app state, so a query that asks for it refreshes on return to the foreground. */
export function followAppState(): () => void {
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) =>
      setFocused(state === 'active'),
    );
    return () => subscription.remove();
  });
  return () => focusManager.setEventListener(() => () => undefined);
}
