import { parseServerTime } from '@/features/safety';

import type { Order } from '../order';
import { ORDER_STATUS } from '../orderLifecycle';
import { ORDER_FILTERS } from '../orderModel';

/** The statuses in which an order is the technician's job of the moment: on the way, there, at it. */
export const CURRENT_JOB_STATUSES: readonly number[] = [
  ORDER_STATUS.DEPARTED,
  ORDER_STATUS.ARRIVED,
  ORDER_STATUS.IN_SERVICE,
];

/** The orders of one answer already in memory (a list's pages, an order opened), and its time. */
export interface OrderSource {
  orders: readonly Order[];
  loadedAt: number;
  /**
   * A list with all its pages in: the statuses its filter shows. An order of those statuses
   * missing from it was in another one by then.
   */
  whole?: readonly number[];
}

/**
 * The current job among the answers at hand: each order as its newest answer has it (a list
 * loaded after a change knows better than one loaded before), unless a whole list of its status
 * loaded since leaves it out; then of those set out, arrived or in service the one booked to
 * start first. An unreadable start counts last; at the same start the one further along first.
 */
export function pickCurrentJob(sources: readonly OrderSource[]): Order | undefined {
  const newest = new Map<string, { order: Order; at: number }>();
  for (const { orders, loadedAt } of sources) {
    for (const order of orders) {
      // Without an id there is no order screen to open and no change to send.
      if (order.key === '') continue;
      const known = newest.get(order.key);
      if (!known || loadedAt > known.at) newest.set(order.key, { order, at: loadedAt });
    }
  }
  const wholeLists = sources
    .filter((source) => source.whole !== undefined)
    .map((source) => ({ ...source, keys: new Set(source.orders.map((order) => order.key)) }));
  const movedOn = (order: Order, at: number) =>
    wholeLists.some(
      (list) =>
        list.loadedAt > at && list.whole?.includes(order.status) && !list.keys.has(order.key),
    );
  let best: { order: Order; start: number } | undefined;
  for (const { order, at } of newest.values()) {
    if (!CURRENT_JOB_STATUSES.includes(order.status) || movedOn(order, at)) continue;
    const start = parseServerTime(order.startTime) ?? Number.POSITIVE_INFINITY;
    if (
      best === undefined ||
      start < best.start ||
      (start === best.start && order.status > best.order.status)
    ) {
      best = { order, start };
    }
  }
  return best?.order;
}

/**
 * The list filter that holds an order in this status. After a change of the current job the list
 * shows that filter, so its new state comes in with the list's own reload.
 */
export function filterHolding(status: number): number | undefined {
  return ORDER_FILTERS.find((filter) => filter.statuses.includes(status))?.code;
}
