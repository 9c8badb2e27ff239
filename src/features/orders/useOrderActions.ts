import { useCallback } from 'react';

import { eventBus } from '@/lib/eventBus';

import type { OrderVerb } from './orderLifecycle';
import { useOrderChange } from './queries';

export interface OrderActionsInput {
  /** The order id as the detail route carries it. */
  orderId: string;
  /** The order number, stamped on the arrival and completion photos. */
  orderCode?: string;
  /** The list filter the detail screen was opened from; announced back after each change. */
  activeTab?: string;
}

export interface OrderActions {
  accept(): Promise<boolean>;
  /** The reason goes to the server exactly as typed; true when the server took the refusal. */
  refuse(reason: string): Promise<boolean>;
  setOut(): Promise<boolean>;
  arrive(): Promise<boolean>;
  start(): Promise<boolean>;
  complete(): Promise<boolean>;
  /** True when the change was sent and taken; false when it failed, was dropped or not sent. */
  run(verb: OrderVerb, reason?: string): Promise<boolean>;
  /** The action on its way, until the order has been loaded again after it. */
  pending?: OrderVerb;
}

/**
 * The order changes of the detail screen, one at a time. Each reports its own failure and never
 * rejects; after a success the list is told its tab, the profile recounts its badges and the
 * order on view is loaded again.
 */
export function useOrderActions({
  orderId,
  orderCode,
  activeTab,
}: OrderActionsInput): OrderActions {
  const change = useOrderChange({
    explicitConfirm: false,
    onChanged: () => {
      eventBus.emit('refreshHomeList', activeTab ?? '');
      eventBus.emit('refreshProfileBadges');
    },
  });
  const { run: send } = change;

  const run = useCallback(
    async (verb: OrderVerb, reason?: string) => {
      const outcome = await send({ verb, orderId, orderCode, reason });
      return outcome.status === 'done' && outcome.data;
    },
    [send, orderId, orderCode],
  );

  return {
    run,
    accept: () => run('accept'),
    refuse: (reason: string) => run('refuse', reason),
    setOut: () => run('setOut'),
    arrive: () => run('arrive'),
    start: () => run('start'),
    complete: () => run('complete'),
    pending: change.pending?.verb,
  };
}
