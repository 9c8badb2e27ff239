import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import {
  getOrderContact,
  postOrderMessage,
  postUploadFile,
  type UploadProgress,
} from '@/features/api';
import { useOfflineMode } from '@/lib/offlineMode';
import { asRecord, asText } from '@/lib/readers';
import { useExclusiveMutation } from '@/lib/useExclusiveMutation';
import type { LocalFile } from '@/platform/formFile';

import { OWN_MESSAGE_TYPE, type ContentType } from './constants';
import { readConversation, type OrderMessage } from './messageModel';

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
    gcTime: 0,
    refetchInterval: pollDelay(periodSeconds),
    refetchIntervalInBackground: false,
    // Every answer is a new list, also one equal to the last: it replaces the copies sent since.
    structuralSharing: false,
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

/** Sends one message of the technician; a send while one is on its way is dropped. */
export function useSendMessage(orderId: number) {
  return useExclusiveMutation<unknown, Error, MessageToSend>({
    mutationFn: ({ contentType, content }) =>
      postOrderMessage({
        order_id: orderId,
        type: OWN_MESSAGE_TYPE,
        content_type: contentType,
        content,
      }),
    onError: (error) => console.warn('发送消息失败:', error.message),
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
    onError: (error) => console.error('Image upload error:', error.message),
  });
}
