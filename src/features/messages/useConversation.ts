import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { t } from '@/features/localisation';
import { offlineMode } from '@/lib/offlineMode';
import { showToast } from '@/ui/feedback';

import type { OrderMessage } from './messageModel';
import { useConversationQuery, useLatestAnswer } from './queries';

export interface Conversation {
  /** What the panel lists: the server's list, then the copies sent since it arrived. */
  messages: OrderMessage[];
  isReloading: boolean;
  /** Fetches again, joining a fetch already on its way; the server's list, when it came. */
  reload: () => Promise<OrderMessage[] | undefined>;
  /** Lists a message just sent until the next fetch brings the server's copy. */
  addSent: (message: OrderMessage) => void;
}

const NO_MESSAGES: OrderMessage[] = [];

/** The conversation as the panel shows it, kept fresh by the query's repeat. */
export function useConversation(orderId: number, periodSeconds: number): Conversation {
  const query = useConversationQuery(orderId, periodSeconds);
  const { data, errorUpdateCount, isFetching, refetch } = query;
  const latestAnswer = useLatestAnswer(orderId);

  // Each copy remembers which answer it was added to; any later answer replaces it.
  const [sent, setSent] = useState<{ answer: unknown; message: OrderMessage }[]>([]);
  const addSent = useCallback(
    (message: OrderMessage) => {
      const answer = latestAnswer();
      setSent((list) => [...list.filter((entry) => entry.answer === answer), { answer, message }]);
    },
    [latestAnswer],
  );

  const messages = useMemo(() => {
    const server = orderId > 0 ? (data ?? NO_MESSAGES) : NO_MESSAGES;
    const copies = sent.filter((entry) => entry.answer === data);
    return copies.length === 0 ? server : [...server, ...copies.map((entry) => entry.message)];
  }, [orderId, data, sent]);

  // Every failed fetch says so again, the repeated ones too; the list stays as it was.
  const reported = useRef(errorUpdateCount);
  useEffect(() => {
    if (errorUpdateCount === reported.current) return;
    reported.current = errorUpdateCount;
    showToast('error', t('orderMessages.apiError'));
  }, [errorUpdateCount]);

  const reload = useCallback(async () => {
    if (!(orderId > 0) || offlineMode.isOffline()) return undefined;
    const result = await refetch({ cancelRefetch: false });
    return result.isSuccess ? result.data : undefined;
  }, [orderId, refetch]);

  return { messages, isReloading: isFetching, reload, addSent };
}
