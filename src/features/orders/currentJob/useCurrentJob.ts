import {
  useQueryClient,
  type InfiniteData,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback, useState, useSyncExternalStore } from 'react';

import type { Order } from '../order';
import { findOrderFilter } from '../orderModel';
import { orderKeys, type OrderPage } from '../queries';
import { pickCurrentJob, type OrderSource } from './pickCurrentJob';

/** The orders the cache holds: every list loaded (or restored offline) and every order opened. */
function sourcesIn(client: QueryClient): OrderSource[] {
  const sources: OrderSource[] = [];
  for (const query of client.getQueryCache().findAll({ queryKey: orderKeys.all })) {
    const [, kind, filter] = query.queryKey;
    const loadedAt = query.state.dataUpdatedAt;
    if (kind === 'list') {
      const data = query.state.data as InfiniteData<OrderPage, number> | undefined;
      if (!data || data.pages.length === 0) continue;
      const whole = data.pages.at(-1)?.nextPage === undefined;
      sources.push({
        orders: data.pages.flatMap((page) => page.orders),
        loadedAt,
        ...(whole ? { whole: findOrderFilter(filter)?.statuses ?? [] } : {}),
      });
    } else if (kind === 'detail' && query.state.data !== undefined) {
      sources.push({ orders: [query.state.data as Order], loadedAt });
    }
  }
  return sources;
}

export function currentJobIn(
  client: QueryClient,
  opened: ReadonlyMap<string, OrderSource> = new Map(),
): Order | undefined {
  return pickCurrentJob([...opened.values(), ...sourcesIn(client)]);
}

const isDetail = (key: QueryKey) => key[0] === 'orders' && key[1] === 'detail';

/**
 * The current job as the answers in memory have it, followed as they change. It asks the server
 * for nothing: it reads what the list and the order screen loaded, and offline what was restored.
 * What the order screen last loaded counts after the screen has closed (its answer goes with it):
 * an arrival and a start there leave the lists behind, until a list loaded later knows better.
 * The order drawn is the cache's own object, so nothing redraws until an answer changes it.
 */
export function useCurrentJob(): Order | undefined {
  const client = useQueryClient();
  const [opened] = useState(() => new Map<string, OrderSource>());
  const subscribe = useCallback(
    (onChange: () => void) =>
      client.getQueryCache().subscribe((event) => {
        const { query } = event;
        if (
          event.type === 'updated' &&
          event.action.type === 'success' &&
          isDetail(query.queryKey)
        ) {
          const order = query.state.data as Order | undefined;
          if (order?.key) {
            opened.set(order.key, { orders: [order], loadedAt: query.state.dataUpdatedAt });
          }
        }
        // The session's end empties the cache: nothing of this technician's orders stays.
        if (event.type === 'removed' && client.getQueryCache().getAll().length === 0) {
          opened.clear();
        }
        onChange();
      }),
    [client, opened],
  );
  const read = useCallback(() => currentJobIn(client, opened), [client, opened]);
  return useSyncExternalStore(subscribe, read, read);
}
