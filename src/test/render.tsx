import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import {
  renderRouter,
  type MockContextConfig,
  type RenderRouterOptions,
} from 'expo-router/testing-library';
import type { ReactElement, ReactNode } from 'react';

import { queryClient } from '@/lib/queryClient';

/** The providers the root layout gives every screen, around a test's tree. */
export function providers(client: QueryClient = queryClient) {
  return function Providers({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

export function renderWithProviders(ui: ReactElement, options: RenderOptions = {}) {
  return render(ui, { wrapper: providers(), ...options });
}

export function renderRouterWithProviders(
  routes: MockContextConfig,
  options: RenderRouterOptions = {},
) {
  return renderRouter(routes, { wrapper: providers(), ...options });
}

/** A promise with its settling handles, for answers that arrive when a test says so. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}
