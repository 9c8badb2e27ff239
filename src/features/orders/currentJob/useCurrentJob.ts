import { useQueryClient, type InfiniteData, type QueryClient } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';

import type { Order } from '../order';
import { orderKeys, type OrderPage } from '../queries';
import { pickCurrentJob, type OrderSource } from './pickCurrentJob';

/** The orders the cache holds: every list loaded (or restored offline) and every order opened. */
function sourcesIn(client: QueryClient): OrderSource[] {
  const sources: OrderSource[] = [];
  for (const query of client.getQueryCache().findAll({ queryKey: orderKeys.all })) {
    const [, kind] = query.queryKey;
    const loadedAt = query.state.dataUpdatedAt;
    if (kind === 'list') {
      const data = query.state.data as InfiniteData<OrderPage, number> | undefined;
      for (const page of data?.pages ?? []) sources.push({ orders: page.orders, loadedAt });
    } else if (kind === 'detail' && query.state.data !== undefined) {
      sources.push({ orders: [query.state.data as Order], loadedAt });
    }
  }
  return sources;
}

export function currentJobIn(client: QueryClient): Order | undefined {
  return pickCurrentJob(sourcesIn(client));
}

/**
 * The current job as the answers in memory have it, followed as they change. It asks the server
 * for nothing: it reads what the list and the order screen loaded, and offline what was restored.
 * The order drawn is the cache's own object, so nothing redraws until an answer changes it.
 */
export function useCurrentJob(): Order | undefined {
  const client = useQueryClient();
  const subscribe = useCallback(
    (onChange: () => void) => client.getQueryCache().subscribe(onChange),
    [client],
  );
  const read = useCallback(() => currentJobIn(client), [client]);
  return useSyncExternalStore(subscribe, read, read);
}
