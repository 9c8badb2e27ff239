import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getOrderList } from '@/features/api';
import { createLatestGuard } from '@/lib/latest';
import { asList, asOptionalNumber, isRecord } from '@/lib/readers';

import { DEFAULT_ORDER_FILTER, type OrderRecord } from './orderModel';

export interface OrderListState {
  filter: number;
  orders: OrderRecord[];
  loading: boolean;
  /** The load under way was started by pulling the list down. */
  refreshing: boolean;
  /** The page to load next. */
  nextPage: number;
  /** The last page of the newest answer; -1 before the first one. */
  lastPage: number;
}

/** One switch to a filter and the page loads that belong to it. */
interface Generation {
  filter: number;
  isCurrent: () => boolean;
  /** A page of this generation is on its way; no second one is asked for meanwhile. */
  busy: boolean;
  nextPage: number;
  lastPage: number;
  /** Ids already listed, so that a page overlapping the previous one adds nothing twice. */
  ids: Set<string>;
}

const INITIAL: OrderListState = {
  filter: DEFAULT_ORDER_FILTER,
  orders: [],
  loading: false,
  refreshing: false,
  nextPage: 1,
  lastPage: -1,
};

export function orderKey(order: OrderRecord): string | undefined {
  const id = order.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : undefined;
}

/**
 * The orders of one filter, page by page. Only loads of the newest switch reach the list, and
 * within it one page at a time, so the list holds only orders of its filter, each once.
 */
export function useOrderList() {
  const [state, setState] = useState<OrderListState>(INITIAL);
  const guard = useMemo(() => createLatestGuard(), []);
  const current = useRef<Generation | undefined>(undefined);

  useEffect(() => () => guard.invalidate(), [guard]);

  const loadPage = useCallback(async (generation: Generation, page: number) => {
    generation.busy = true;
    setState((previous) => ({ ...previous, loading: true }));
    let answer: unknown;
    let failed = false;
    try {
      answer = await getOrderList({ pay_type: generation.filter, page });
    } catch (error) {
      failed = true;
      console.warn('订单列表加载失败:', error instanceof Error ? error.message : error);
    }
    // A newer switch owns the list and its loading state now.
    if (!generation.isCurrent()) return;
    generation.busy = false;
    if (failed || !isRecord(answer)) {
      setState((previous) => ({ ...previous, loading: false, refreshing: false }));
      return;
    }
    const currentPage = asOptionalNumber(answer.current_page) ?? page;
    generation.nextPage = currentPage + 1;
    generation.lastPage = asOptionalNumber(answer.last_page) ?? currentPage;
    const fresh: OrderRecord[] = [];
    for (const order of asList(answer.data)) {
      if (!isRecord(order)) continue;
      const key = orderKey(order);
      if (key !== undefined) {
        if (generation.ids.has(key)) continue;
        generation.ids.add(key);
      }
      fresh.push(order);
    }
    setState((previous) => ({
      ...previous,
      orders: fresh.length > 0 ? [...previous.orders, ...fresh] : previous.orders,
      loading: false,
      refreshing: false,
      nextPage: generation.nextPage,
      lastPage: generation.lastPage,
    }));
  }, []);

  /** Makes the code the active filter, empties the list and loads its page 1. */
  const switchTo = useCallback(
    (filter: number, { pulled = false }: { pulled?: boolean } = {}) => {
      const generation: Generation = {
        filter,
        isCurrent: guard.begin(),
        busy: false,
        nextPage: 1,
        lastPage: -1,
        ids: new Set(),
      };
      current.current = generation;
      setState({
        filter,
        orders: [],
        loading: true,
        refreshing: pulled,
        nextPage: 1,
        lastPage: -1,
      });
      void loadPage(generation, 1);
    },
    [guard, loadPage],
  );

  /** Loads the next page when there is one and none is on its way; true when it started one. */
  const loadMore = useCallback((): boolean => {
    const generation = current.current;
    if (!generation || generation.busy || generation.nextPage > generation.lastPage) return false;
    void loadPage(generation, generation.nextPage);
    return true;
  }, [loadPage]);

  /** The active filter as of now, also between a switch and the next render. */
  const activeFilter = useCallback(() => current.current?.filter ?? DEFAULT_ORDER_FILTER, []);

  return { ...state, switchTo, loadMore, activeFilter };
}
