import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import { NO_ORDER_COUNTS, orderKeys, useOrderCounts, type OrderCounts } from '@/features/orders';
import { eventBus } from '@/lib/eventBus';

/**
 * The three order counts: counted when the screen is created and at every `refreshProfileBadges`,
 * also while the tab is hidden; not on focus. A new count cancels one still under way, so only the
 * newest sets the numbers; a failed count keeps the numbers shown.
 */
export function useProfileBadges(): OrderCounts {
  const client = useQueryClient();
  const counts = useOrderCounts();
  const { refetch } = counts;

  const recount = useCallback(() => {
    void client.cancelQueries({ queryKey: orderKeys.counts, exact: true }).then(() => refetch());
  }, [client, refetch]);

  useEffect(() => {
    recount();
    return eventBus.on('refreshProfileBadges', recount);
  }, [recount]);

  return counts.data ?? NO_ORDER_COUNTS;
}
