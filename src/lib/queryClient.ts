import { focusManager, QueryClient } from '@tanstack/react-query';
import { AppState } from 'react-native';

/**
 * The client's defaults never send a request on their own: every load goes out when a screen
 * asks for it (showing, a tap, an event, after a change). Requests go out whatever the browser
 * thinks of the network, so a dead line fails as the envelope says instead of waiting silently.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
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
