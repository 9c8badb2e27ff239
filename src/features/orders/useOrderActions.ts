import { useCallback } from 'react';

import { eventBus } from '@/lib/eventBus';

import type { OrderVerb } from './orderLifecycle';
import { useOrderChange } from './queries';

export interface OrderActionsInput {
  /** The order id as the detail route carries it. */
  orderId: string;
  /** The list filter the detail screen was opened from; announced back after each change. */
  activeTab?: string;
  /** Runs after every successful change: the detail screen reloads the order. */
  onOrderUpdated?: () => unknown;
}

export interface OrderActions {
  accept(): Promise<void>;
  /** The reason goes to the server exactly as typed. */
  refuse(reason: string): Promise<void>;
  setOut(): Promise<void>;
  arrive(): Promise<void>;
  start(): Promise<void>;
  complete(): Promise<void>;
  run(verb: OrderVerb, reason?: string): Promise<void>;
  /** The action on its way, until the order has been loaded again after it. */
  pending?: OrderVerb;
}

/**
 * The order changes of the detail screen, one at a time. Each reports its own failure and never
 * rejects; after a success the list is told its tab, the profile recounts its badges and the
 * detail screen loads the order again.
 */
export function useOrderActions({
  orderId,
  activeTab,
  onOrderUpdated,
}: OrderActionsInput): OrderActions {
  const change = useOrderChange({
    explicitConfirm: false,
    onChanged: async () => {
      eventBus.emit('refreshHomeList', activeTab ?? '');
      eventBus.emit('refreshProfileBadges');
      await onOrderUpdated?.();
    },
  });
  const { run: send } = change;

  const run = useCallback(
    async (verb: OrderVerb, reason?: string) => {
      await send({ verb, orderId, reason });
    },
    [send, orderId],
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
