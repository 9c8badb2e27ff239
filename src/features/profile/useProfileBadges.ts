import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { NO_ORDER_COUNTS, orderKeys, useOrderCounts, type OrderCounts } from '@/features/orders';
import { eventBus } from '@/lib/eventBus';

import { reload } from './queries';

/**
 * The three order counts: counted when the screen is created and at every `refreshProfileBadges`,
 * also while the tab is hidden; not on focus. A new count cancels one still under way, so only the
 * newest sets the numbers; a failed count keeps the numbers shown.
 */
export function useProfileBadges(): OrderCounts {
  const client = useQueryClient();
  const counts = useOrderCounts();

  useEffect(() => {
    const recount = () => void reload(client, orderKeys.badges);
    recount();
    return eventBus.on('refreshProfileBadges', recount);
  }, [client]);

  return counts.data ?? NO_ORDER_COUNTS;
}
