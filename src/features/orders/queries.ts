import {
  useInfiniteQuery,
  useQuery,
  useQueryClient,
  type InfiniteData,
  type QueryClient,
} from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  getOrderList,
  postOrderInfo,
  postUpdateOrder,
  postUploadFile,
  type Id,
  type UpdateOrderFields,
} from '@/features/api';
import { t } from '@/features/localisation';
import { noteOrderChange, noteOrderRecords } from '@/features/safety';
import { offlineMode, useOfflineMode } from '@/lib/offlineMode';
import { lookUp, sendChecked, unmadeText, type ChangeOutcome } from '@/lib/checkedChange';
import { afterFirstContent } from '@/lib/firstContent';
import { log } from '@/lib/log';
import { cachePolicy, queryClient } from '@/lib/queryClient';
import { asList, asNumber, asOptionalNumber, asRecord, asText, isRecord } from '@/lib/readers';
import { useExclusiveMutation } from '@/lib/useExclusiveMutation';
import { showAlert, showToast } from '@/ui/feedback';

import { toOrder, type Order } from './order';
import { ORDER_ACTIONS, type OrderVerb } from './orderLifecycle';
import { DEFAULT_ORDER_FILTER, ORDER_PAY_TYPES } from './orderModel';
import { photoUpdateFields, takeOrderPhoto, type PhotoAlertStyle } from './orderPhoto';
import { stampProofPhoto } from './proofStamp';

export const orderKeys = {
  all: ['orders'] as const,
  list: (filter: number) => ['orders', 'list', filter] as const,
  detail: (id: string) => ['orders', 'detail', id] as const,
  badges: ['orders', 'badges'] as const,
};

const message = (error: unknown) => (error instanceof Error ? error.message : error);

// ---- the list ----------------------------------------------------------------------------------

export interface OrderPage {
  orders: Order[];
  /** The page to ask for next; absent when this was the last one. */
  nextPage?: number;
}

/** A page number of the answer: a whole number of at least 1, else nothing. */
export function readPageNumber(value: unknown): number | undefined {
  const number = asOptionalNumber(value);
  return number !== undefined && Number.isSafeInteger(number) && number >= 1 ? number : undefined;
}

/**
 * The page after the one just answered. Page numbers that do not read as whole numbers, or that
 * would ask for the same page again, end the paging instead of asking for page 0 or 2.5 forever.
 */
export function nextPageOf(answer: { current_page?: unknown; last_page?: unknown }, asked: number) {
  const current = readPageNumber(answer.current_page);
  const last = readPageNumber(answer.last_page);
  if (current === undefined || last === undefined) return undefined;
  const next = current + 1;
  return next <= last && next > asked && Number.isSafeInteger(next) ? next : undefined;
}

/** The server answered, with nothing in it: not a failure to report, only nothing to add. */
class EmptyPageAnswer extends Error {
  constructor() {
    super('order list answer without a page');
  }
}

async function loadOrderPage(filter: number, page: number): Promise<OrderPage> {
  const answer: unknown = await getOrderList({ pay_type: filter, page });
  // An empty answer changes nothing: the pages loaded so far stay, and so does the next page.
  if (!isRecord(answer)) throw new EmptyPageAnswer();
  const orders = asList(answer.data).filter(isRecord).map(toOrder);
  const whole = page === 1 && Array.isArray(answer.data) && readPageNumber(answer.last_page) === 1;
  void noteOrderRecords(orders, { filter, whole });
  return { orders, nextPage: nextPageOf(answer, page) };
}

/** The pages in order, each order once: a page that repeats one of an earlier page adds nothing. */
function listedOnce(data: InfiniteData<OrderPage, number>): Order[] {
  const seen = new Set<string>();
  const orders: Order[] = [];
  for (const page of data.pages) {
    for (const order of page.orders) {
      if (order.key !== '') {
        if (seen.has(order.key)) continue;
        seen.add(order.key);
      }
      orders.push(order);
    }
  }
  return orders;
}

/**
 * The orders of the active filter, page by page. Switching (also to the filter shown) empties the
 * list and loads page 1; an answer for an earlier switch never reaches the list, and the next page
 * is asked for only when none is on its way.
 */
const firstPage = (filter: number) => ({
  queryKey: orderKeys.list(filter),
  queryFn: ({ pageParam }: { pageParam: number }) => loadOrderPage(filter, pageParam),
  initialPageParam: 1,
  getNextPageParam: (last: OrderPage) => last.nextPage,
  // The list reloads only when told to (a switch, a pull, a change, the next page): an answer
  // already there, or a failure, is never asked for again just because the screen started
  // watching it. A failed start-up load shows as the list's failure, with its retry.
  ...cachePolicy.keptForScreen,
  retryOnMount: false,
  meta: { failureLog: '订单列表加载失败:', failureLevel: 'warn' as const },
});

// The start-up gate knows the orders tab comes next before the tab has drawn: it asks for the
// first page then, and the tab's first showing takes that load as its own instead of a second one.
let startupLoad: number | undefined;

/**
 * Asks for page 1 of the pending orders, which the orders tab opens on, ahead of its showing. A
 * second call before the tab has shown asks nothing more.
 */
export function prefetchFirstOrders(): void {
  if (startupLoad === DEFAULT_ORDER_FILTER) return;
  startupLoad = DEFAULT_ORDER_FILTER;
  void queryClient.prefetchInfiniteQuery(firstPage(DEFAULT_ORDER_FILTER));
}

function takeStartupLoad(filter: number): boolean {
  const taken = startupLoad === filter;
  startupLoad = undefined;
  return taken;
}

/** Offline the kept list stays as it is: a reload would only replace it with a failure. */
function refuseReloadOffline(): boolean {
  if (!offlineMode.isOffline()) return false;
  showToast('error', t('offline.reload_unavailable'));
  return true;
}

export function useOrderList() {
  const client = useQueryClient();
  const { offline } = useOfflineMode();
  const [filter, setFilter] = useState<number>(DEFAULT_ORDER_FILTER);
  // Nothing is asked for until the screen's first switch, which also drops a list kept from before;
  // a first page asked for at start-up is watched from the start, so it is taken up as it stands.
  const [started, setStarted] = useState(() => startupLoad === DEFAULT_ORDER_FILTER);
  const [pulled, setPulled] = useState(false);
  const active = useRef<number>(DEFAULT_ORDER_FILTER);

  const query = useInfiniteQuery({
    ...firstPage(filter),
    select: listedOnce,
    // Offline the kept pages are shown as they are and nothing is asked for.
    enabled: started && !offline,
  });
  const { hasNextPage, isFetching, isFetchingNextPage, fetchNextPage } = query;

  /** Makes the code the active filter, empties the list and loads its page 1. */
  const switchTo = useCallback(
    (code: number, { pulled: byPull = false }: { pulled?: boolean } = {}) => {
      active.current = code;
      if (offlineMode.isOffline()) {
        if (byPull) refuseReloadOffline();
        setFilter(code);
        setPulled(false);
        return;
      }
      // Reset cancels a load of the code still on its way; the list shown refetches page 1 at once,
      // another one when it is shown. The load the gate started for this showing is kept.
      if (!takeStartupLoad(code)) {
        void client.resetQueries({ queryKey: orderKeys.list(code), exact: true });
      }
      setFilter(code);
      setStarted(true);
      setPulled(byPull);
    },
    [client],
  );

  /**
   * Loads the next page when there is one and no load is on its way; true when it started one.
   * Asks the cache, not the last render, so two scroll events in one moment ask once.
   */
  const loadMore = useCallback((): boolean => {
    const state = client.getQueryState<InfiniteData<OrderPage, number>>(orderKeys.list(filter));
    const pages = state?.data?.pages ?? [];
    if (offlineMode.isOffline()) return false;
    if (state?.fetchStatus !== 'idle' || pages.at(-1)?.nextPage === undefined) return false;
    void fetchNextPage({ cancelRefetch: false });
    return true;
  }, [client, filter, fetchNextPage]);

  /** The active filter as of now, also between a switch and the next render. */
  const activeFilter = useCallback(() => active.current, []);

  return {
    filter,
    orders: query.data ?? [],
    /** The server has answered this filter at least once (possibly with no orders). */
    answered: query.dataUpdatedAt > 0,
    loading: isFetching,
    /** The newest load failed (the orders listed before stay): why, for the footer. */
    failure:
      query.isError && !isFetching && !(query.error instanceof EmptyPageAnswer)
        ? query.error
        : undefined,
    /** Loads again what failed: the next page when some are listed, else page 1. */
    retry: () => {
      if (refuseReloadOffline()) return;
      if ((query.data?.length ?? 0) > 0 && hasNextPage)
        void fetchNextPage({ cancelRefetch: false });
      else switchTo(active.current);
    },
    /** The load under way was started by pulling the list down. */
    refreshing: pulled && isFetching && !isFetchingNextPage,
    hasMore: hasNextPage,
    switchTo,
    loadMore,
    activeFilter,
  };
}

/**
 * Holds a filter's list in memory while another is on view, so that what it holds (the current
 * job) does not go with the list's idle time. It never asks for the list: a switch, a pull or a
 * change reloads it exactly as before.
 */
export function useListHeld(filter: number): void {
  useInfiniteQuery({ ...firstPage(filter), enabled: false });
}

/**
 * Once the first cards are on view, and when `wanted` says so, page 1 of each of these lists that
 * memory does not hold; `loaded` once they have been answered or failed. The requests are those the list sends when the
 * filter is opened; offline, none.
 */
export function useListsAfterFirstCards(
  filters: readonly number[],
  wanted: () => Promise<boolean>,
  loaded: () => void,
): void {
  const client = useQueryClient();
  useEffect(() => {
    let live = true;
    const load = async () => {
      if (!(await wanted()) || !live || offlineMode.isOffline()) return;
      const asked = filters
        .filter((filter) => client.getQueryData(orderKeys.list(filter)) === undefined)
        .map((filter) => client.prefetchInfiniteQuery(firstPage(filter)));
      // A failed load settles too (it is the list's own failure, logged by the cache).
      await Promise.all(asked);
      if (live) loaded();
    };
    const stop = afterFirstContent(() => void load());
    return () => {
      live = false;
      stop();
    };
  }, [client, filters, wanted, loaded]);
}

// ---- one order ---------------------------------------------------------------------------------

/** The order of that id in any list the cache holds, the newest list first. */
function listedOrder(client: QueryClient, id: string): Order | undefined {
  const lists = client
    .getQueryCache()
    .findAll({ queryKey: ['orders', 'list'] })
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
  for (const list of lists) {
    const data = list.state.data as InfiniteData<OrderPage, number> | undefined;
    for (const page of data?.pages ?? []) {
      const found = page.orders.find((order) => order.key === id);
      if (found) return found;
    }
  }
  return undefined;
}

async function loadOrder(id: string): Promise<Order> {
  const result = await postOrderInfo({ id });
  if (!isRecord(result)) throw new Error('answer is not an order record');
  const order = toOrder(result);
  void noteOrderRecords([order]);
  return order;
}

/**
 * The order of the detail screen, loaded when it is shown and again when the route's `id` or
 * `type` changes. Its values go with the screen: the next showing asks the server again. A failed
 * load keeps the order shown before.
 */
export function useOrder(id?: string, type?: string) {
  const { offline } = useOfflineMode();
  const query = useQuery({
    queryKey: orderKeys.detail(id ?? ''),
    queryFn: () => loadOrder(id ?? ''),
    // Offline the kept order is shown, if the technician opened it before; nothing is asked for.
    enabled: Boolean(id) && !offline,
    // Offline an order shown stays for the offline session; back on line the restored ones go.
    ...(offline ? { gcTime: Infinity } : cachePolicy.droppedOnClose),
    refetchOnMount: 'always',
    meta: { failureLog: 'Failed to load order:' },
  });
  const { refetch } = query;

  // A new id is a new key and loads by itself; a new type for the same id asks again.
  const shown = useRef({ id, type });
  useEffect(() => {
    const before = shown.current;
    shown.current = { id, type };
    if (id && before.id === id && before.type !== type && !offlineMode.isOffline()) void refetch();
  }, [id, type, refetch]);

  const reload = useCallback(async () => {
    if (id && !offlineMode.isOffline()) await refetch();
  }, [id, refetch]);

  // An order listed but never opened is still on the phone: the list answer held its record.
  const client = useQueryClient();
  const order = query.data ?? (offline && id ? listedOrder(client, id) : undefined);

  return {
    order,
    loading: query.isFetching,
    /** Offline and nothing of this order is on the phone, neither opened nor listed. */
    notKept: offline && Boolean(id) && order === undefined,
    /** Changes with every answer, also one equal to the one before. */
    loadedAt: query.dataUpdatedAt,
    reload,
  };
}

// ---- changes -----------------------------------------------------------------------------------

export interface OrderChange {
  verb: OrderVerb;
  orderId: Id;
  /** The order number people see, stamped on the arrival and completion photos. */
  orderCode?: string;
  /** The refusal's reason, sent exactly as typed. */
  reason?: string;
}

async function uploadOrderPhoto(
  change: OrderChange,
  style: PhotoAlertStyle,
): Promise<string | null> {
  const taken = await takeOrderPhoto(style);
  if (!taken) return null;
  const file = await stampProofPhoto(taken, { id: change.orderId, code: change.orderCode });
  try {
    const result = await postUploadFile({ file, type: 'picture' });
    const path = isRecord(result) ? asText(result.attachment_path).trim() : '';
    // A stored address is what the order update needs; an answer without one is no upload.
    if (path === '') throw new Error('upload answer without attachment_path');
    return path;
  } catch (error) {
    log.error('上传失败:', message(error));
    showAlert(t('orders.upload_failed'));
    return null;
  }
}

/**
 * Reads the order from the server after a change that may or may not have been made, and shows it:
 * whatever the answer said, the screen then draws the server's state. True when the order stands
 * where the action leads (an order already there counts as done).
 */
async function reachedBy(change: OrderChange): Promise<boolean> {
  const id = String(change.orderId);
  const order = await loadOrder(id);
  queryClient.setQueryData(orderKeys.detail(id), order);
  return order.status === ORDER_ACTIONS[change.verb].type;
}

/** What a change ended in: sent and taken (also when found done), or not, and why. */
export type SentChange = ChangeOutcome<unknown> | { status: 'notSent' };

/** Takes the photo the action needs, then sends the change and tells how it ended. */
async function sendOrderChange(
  change: OrderChange,
  style: PhotoAlertStyle,
  lookFirst: boolean,
): Promise<SentChange> {
  // Offline no change goes out, and no camera opens for one.
  if (offlineMode.isOffline()) {
    showToast('error', t('offline.action_unavailable'));
    return { status: 'notSent' };
  }
  const made = () => reachedBy(change);
  // After a lost answer the order is looked at before a photo is taken for it again.
  if (lookFirst) {
    const looked = await lookUp(made);
    if (looked === true) return { status: 'done', confirmed: true };
    if (looked === undefined) return { status: 'unknown', error: undefined };
  }
  const { type, photo } = ORDER_ACTIONS[change.verb];
  let fields: Partial<UpdateOrderFields> = {};
  if (photo) {
    const path = await uploadOrderPhoto(change, style);
    if (path === null) return { status: 'notSent' };
    fields = photoUpdateFields(path);
  } else if (change.verb === 'refuse') {
    fields = { coach_refund_text: change.reason ?? '' };
  }
  log.debug('updateOrder', change.orderId, type);
  return sendChecked({
    send: () => postUpdateOrder({ ...fields, type, order_id: change.orderId }),
    made,
    checkRefusal: true,
  });
}

export interface OrderChangeOptions extends PhotoAlertStyle {
  /**
   * Runs once the server took a change, before the order is loaded again; the change counts as
   * under way until both have settled.
   */
  onChanged: (change: OrderChange) => unknown;
  /** Runs when a change sent was not (or may not have been) made: the screen shows the server's. */
  onUnchanged?: (change: OrderChange) => unknown;
}

const changeKey = (change: OrderChange) => `${String(change.orderId)}:${change.verb}`;

function reportUnmade(outcome: SentChange): void {
  if (outcome.status === 'notSent') return;
  const text = unmadeText(outcome, t('orders.update_failed'), t);
  if (text) showAlert(t('errors.error'), text);
}

/**
 * One order change at a time, photo taking and upload included: a tap while one is on its way
 * sends nothing and opens no second camera. A change the server refuses is shown to the
 * technician, so a tap never seems to do nothing. A change whose answer was lost is looked up
 * on the server: found made, it counts as done; not found, it is offered again; when it cannot be
 * looked up, the next tap looks first and sends only when the order shows it was not made.
 * A change taken reloads the order on the screen showing it.
 */
export function useOrderChange({ explicitConfirm, onChanged, onUnchanged }: OrderChangeOptions) {
  const client = useQueryClient();
  const unsettled = useRef(new Set<string>());
  const change = useExclusiveMutation<boolean, Error, OrderChange>({
    mutationFn: async (vars) => {
      const key = changeKey(vars);
      const outcome = await sendOrderChange(vars, { explicitConfirm }, unsettled.current.has(key));
      if (outcome.status === 'unknown') unsettled.current.add(key);
      else if (outcome.status !== 'notSent') unsettled.current.delete(key);
      if (outcome.status === 'done') return true;
      if (outcome.status !== 'notSent' && outcome.status !== 'signedOut') {
        log.error('Update order error:', outcome.status, message(outcome.error));
        reportUnmade(outcome);
        try {
          await onUnchanged?.(vars);
        } catch (error) {
          log.error('Reload order error:', message(error));
        }
      }
      return false;
    },
    onSuccess: async (sent, vars) => {
      if (!sent) return;
      void noteOrderChange(vars.verb, vars.orderId);
      // The server took the change: what follows it must not be reported as a failed update.
      try {
        await onChanged(vars);
      } catch (error) {
        log.error('Reload order error:', message(error));
      }
      // The detail showing the order loads it once more; an order no screen shows asks nothing.
      await client.invalidateQueries({
        queryKey: orderKeys.detail(String(vars.orderId)),
        exact: true,
      });
    },
    onError: () => showAlert(t('errors.error'), t('orders.update_failed')),
    meta: { failureLog: 'Update order error:' },
  });
  return {
    run: change.run,
    /** The change on its way, if any. */
    pending: change.isPending ? change.variables : undefined,
  };
}

// ---- counts ------------------------------------------------------------------------------------

/** The orders waiting for the technician, by the three filters the profile counts. */
export interface OrderCounts {
  pending: number;
  pendingService: number;
  inService: number;
}

export const NO_ORDER_COUNTS: OrderCounts = { pending: 0, pendingService: 0, inService: 0 };

/**
 * The three counts, one call after another. A newer count cancels this one: it then sends no
 * further call, and its answers are dropped.
 */
async function countOrders({ signal }: { signal: AbortSignal }): Promise<OrderCounts> {
  const totals: number[] = [];
  for (const payType of [
    ORDER_PAY_TYPES.PENDING,
    ORDER_PAY_TYPES.PENDING_SERVICE,
    ORDER_PAY_TYPES.IN_SERVICE,
  ]) {
    if (signal.aborted) throw new Error('badge count superseded');
    totals.push(asNumber(asRecord(await getOrderList({ pay_type: payType })).total, 0));
  }
  return { pending: totals[0], pendingService: totals[1], inService: totals[2] };
}

/** Counted when a screen asks (the profile: at its creation and at every order change). */
export function useOrderCounts() {
  return useQuery({
    queryKey: orderKeys.badges,
    queryFn: countOrders,
    enabled: false,
    ...cachePolicy.droppedOnClose,
    meta: { failureLog: '获取订单数量失败:', failureLevel: 'warn' },
  });
}
