import { useCallback, useRef } from 'react';

import { t } from '@/features/localisation';
import { unmadeText, type ChangeOutcome } from '@/lib/checkedChange';
import { offlineMode } from '@/lib/offlineMode';
import { showToast } from '@/ui/feedback';

import { CONTENT_TYPE_PICTURE, CONTENT_TYPE_TEXT, type ContentType } from './constants';
import { sentMessage, type OrderMessage } from './messageModel';
import { useSendMessage } from './queries';
import { useAlive } from './useAlive';
import type { MessageInput } from './useMessageInput';

export interface MessageSending {
  isSubmitting: boolean;
  /** True from the tap on, also before the next redraw. */
  isSending: () => boolean;
  /** Resolves once no send is on its way. */
  whenIdle: () => Promise<void>;
  handleSubmit: () => Promise<void>;
  handleQuickSend: (text: string) => Promise<void>;
  sendPicture: (address: string) => Promise<void>;
}

function failureNote(result: ChangeOutcome<unknown> | undefined): string {
  const fixed = t('orderMessages.messageSentFailed');
  return (result && unmadeText(result, fixed, t, ': ')) ?? fixed;
}

/** One message at a time: a send started while another runs is dropped, not queued. */
export function useMessageSending(
  orderId: number,
  input: MessageInput,
  addSent: (message: OrderMessage) => void,
): MessageSending {
  const send = useSendMessage(orderId);
  const { run } = send;
  const { validate, clearSent, current } = input;
  const alive = useAlive();
  const running = useRef<Promise<unknown> | null>(null);

  const sendMessage = useCallback(
    async (raw: string, contentType: ContentType, clearInput: boolean) => {
      // Offline nothing is sent; what was typed stays in the field for later.
      if (offlineMode.isOffline()) {
        showToast('error', t('offline.action_unavailable'));
        return;
      }
      let content: string;
      if (contentType === CONTENT_TYPE_PICTURE) {
        content = raw.trim();
      } else {
        const checked = validate(raw);
        if (!checked.ok) return;
        content = checked.text;
      }
      if (!content || !(orderId > 0)) return;

      const sending = run({ contentType, content });
      // The send on its way is the one a picture waits for; a dropped one changes nothing.
      if (running.current === null) running.current = sending;
      const outcome = await sending;
      // Another message was on its way: nothing was sent and there is nothing to say.
      if (outcome.status === 'dropped') return;
      running.current = null;
      if (!alive.current) return;
      // What was typed stays in the field unless the message is known to have arrived.
      const result = outcome.status === 'done' ? outcome.data : undefined;
      if (result?.status !== 'done') {
        // After a 401 sign-in takes over, and says why; the text waits in the drafts.
        if (result?.status !== 'signedOut') showToast('error', failureNote(result));
        return;
      }
      if (clearInput) clearSent(raw);
      // Found in the conversation loaded after a lost answer: the server's copy is on view.
      if (!result.confirmed) addSent(sentMessage(contentType, content, Date.now()));
    },
    [orderId, run, validate, clearSent, addSent, alive],
  );

  const handleSubmit = useCallback(
    () => sendMessage(current(), CONTENT_TYPE_TEXT, true),
    [sendMessage, current],
  );
  const handleQuickSend = useCallback(
    (text: string) => sendMessage(text, CONTENT_TYPE_TEXT, false),
    [sendMessage],
  );
  const sendPicture = useCallback(
    (address: string) => sendMessage(address, CONTENT_TYPE_PICTURE, false),
    [sendMessage],
  );

  const isSending = useCallback(() => running.current !== null, []);
  const whenIdle = useCallback(async () => {
    while (running.current) await running.current;
  }, []);

  return {
    isSubmitting: send.isPending,
    isSending,
    whenIdle,
    handleSubmit,
    handleQuickSend,
    sendPicture,
  };
}
