import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import {
  getOrderContact,
  postOrderMessage,
  postUploadFile,
  type UploadProgress,
} from '@/features/api';
import { log } from '@/lib/log';
import { useOfflineMode } from '@/lib/offlineMode';
import { cachePolicy } from '@/lib/queryClient';
import { asRecord, asText } from '@/lib/readers';
import { sendChecked, type ChangeOutcome } from '@/lib/checkedChange';
import { useExclusiveMutation } from '@/lib/useExclusiveMutation';
import type { LocalFile } from '@/platform/formFile';

import { CONTENT_TYPE_PICTURE, OWN_MESSAGE_TYPE, type ContentType } from './constants';
import { keepUnchanged, readConversation, type OrderMessage } from './messageModel';

export const messageKeys = {
  conversation: (orderId: number) => ['orderMessages', orderId] as const,
};

// setInterval treats a longer delay as 1 ms, and a tiny period would hammer the server.
const MIN_PERIOD_MS = 1000;
const MAX_PERIOD_MS = 2 ** 31 - 1;

/** The repeat of the conversation fetch in milliseconds, or false for none. */
export function pollDelay(periodSeconds: number): number | false {
  const period = Number.isFinite(periodSeconds) ? periodSeconds * 1000 : 0;
  if (!(period > 0)) return false;
  return Math.min(Math.max(period, MIN_PERIOD_MS), MAX_PERIOD_MS);
}

/** Always the whole conversation: every fetch replaces the list. */
async function loadConversation(orderId: number): Promise<OrderMessage[]> {
  return readConversation(await getOrderContact({ order_id: orderId, create_time: 0 }));
}

/**
 * The conversation of one order while the panel shows it: fetched when the panel opens and again
 * every period while the app is in the foreground. Closing the panel drops it, so the next opening
 * asks the server instead of drawing an old copy. Without an order (id 0) nothing is fetched.
 */
export function useConversationQuery(orderId: number, periodSeconds: number) {
  // The conversation is not kept on the phone: offline nothing is fetched.
  const { offline } = useOfflineMode();
  return useQuery({
    queryKey: messageKeys.conversation(orderId),
    queryFn: () => loadConversation(orderId),
    enabled: orderId > 0 && !offline,
    ...cachePolicy.droppedOnClose,
    refetchInterval: pollDelay(periodSeconds),
    refetchIntervalInBackground: false,
    // Every answer is a new list, also one equal to the last: it replaces the copies sent since.
    // Its unchanged messages stay the earlier objects, so a poll redraws only what changed.
    structuralSharing: (earlier, fresh) =>
      keepUnchanged(earlier as OrderMessage[] | undefined, fresh as OrderMessage[]),
    // Every failed fetch, the repeated ones too, is written; the panel says so each time.
    meta: { failureLog: '获取消息失败:', failureLevel: 'warn' },
  });
}

/** The latest answer in the cache, also before the screen has redrawn with it. */
export function useLatestAnswer(orderId: number): () => OrderMessage[] | undefined {
  const client = useQueryClient();
  return useCallback(
    () => client.getQueryData<OrderMessage[]>(messageKeys.conversation(orderId)),
    [client, orderId],
  );
}

export interface MessageToSend {
  contentType: ContentType;
  content: string;
}

/** How many of the technician's messages of this content the conversation holds. */
function copiesOf(messages: readonly OrderMessage[], message: MessageToSend): number {
  const picture = message.contentType === CONTENT_TYPE_PICTURE;
  return messages.filter(
    (item) => item.own && item.picture === picture && item.content === message.content,
  ).length;
}

/**
 * Sends one message of the technician and tells how it ended; a send while one is on its way is
 * dropped. After a lost answer the conversation is loaded again (and shown): one more copy of the
 * message than before the send means it arrived. A send whose outcome stays unknown is looked up
 * before the same message goes again.
 */
export function useSendMessage(orderId: number) {
  const client = useQueryClient();
  const unsettled = useRef<{ message: MessageToSend; before?: number }>(undefined);
  return useExclusiveMutation<ChangeOutcome<unknown>, Error, MessageToSend>({
    mutationFn: async (message) => {
      const key = messageKeys.conversation(orderId);
      const earlier = unsettled.current;
      const again =
        earlier !== undefined &&
        earlier.message.content === message.content &&
        earlier.message.contentType === message.contentType;
      const shown = client.getQueryData<OrderMessage[]>(key);
      const before = again ? earlier.before : shown && copiesOf(shown, message);
      const outcome = await sendChecked({
        send: () =>
          postOrderMessage({
            order_id: orderId,
            type: OWN_MESSAGE_TYPE,
            content_type: message.contentType,
            content: message.content,
          }),
        made: async () => {
          if (before === undefined) throw new Error('no conversation from before the send');
          const fresh = await loadConversation(orderId);
          client.setQueryData(key, fresh);
          return copiesOf(fresh, message) > before;
        },
        checkFirst: again,
      });
      unsettled.current = outcome.status === 'unknown' ? { message, before } : undefined;
      if (outcome.status !== 'done') log.warn('发送消息失败:', outcome.status);
      return outcome;
    },
    meta: { failureLog: '发送消息失败:', failureLevel: 'warn' },
  });
}

export interface PictureToUpload {
  file: LocalFile;
  onProgress?: UploadProgress;
}

/** Uploads a picked picture and yields its address ("" when the answer names none). */
export function useUploadPicture() {
  return useExclusiveMutation<string, Error, PictureToUpload>({
    mutationFn: async ({ file, onProgress }) => {
      const uploaded = asRecord(
        await postUploadFile({
          file: {
            uri: file.uri,
            name: file.name || 'upload.jpg',
            type: file.type || 'image/jpeg',
          },
          type: 'picture',
          onProgress,
        }),
      );
      return asText(uploaded.attachment_path) || asText(uploaded.url);
    },
    meta: { failureLog: 'Image upload error:' },
  });
}
