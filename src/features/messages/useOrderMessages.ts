import { useCallback, useState } from 'react';
import type { ScrollViewInstance } from 'react-native';

import { t } from '@/features/localisation';
import { log } from '@/lib/log';
import { showToast } from '@/ui/feedback';

import type { OrderMessage } from './messageModel';
import { useConversation } from './useConversation';
import { useMessageInput } from './useMessageInput';
import { useMessageSending } from './useMessageSending';
import { usePictureUpload, type PendingPicture } from './usePictureUpload';
import { useScrollToEnd } from './useScrollToEnd';

export interface OrderMessagesModel {
  content: string;
  errorMessage: string;
  isSubmitting: boolean;
  isUploading: boolean;
  /** The picture on its way, or failed and waiting for a retry. */
  pendingPicture: PendingPicture | null;
  showAlert: boolean;
  localContacts: OrderMessage[];
  isReloading: boolean;
  scrollViewRef: React.RefObject<ScrollViewInstance | null>;
  handleChangeText: (text: string) => void;
  handleSubmit: () => Promise<void>;
  handleQuickSend: (text: string) => Promise<void>;
  handlePickImage: () => Promise<void>;
  handleRetryPicture: () => Promise<void>;
  handleDiscardPicture: () => void;
  /** Resolves with the conversation the server answered, when it answered. */
  handleReload: () => Promise<OrderMessage[] | undefined>;
  handleCloseAlert: () => void;
}

/** The conversation of one order: fetched at once, again every `periodSeconds` in the foreground. */
export function useOrderMessages(
  orderId: number,
  periodSeconds: number,
  onReload?: () => unknown,
): OrderMessagesModel {
  const conversation = useConversation(orderId, periodSeconds);
  const input = useMessageInput(orderId);
  const sending = useMessageSending(orderId, input, conversation.addSent);
  const picture = usePictureUpload(sending);
  // The bubble of a picture on its way stands at the end too: in view when it appears or fails.
  const pending = picture.pendingPicture;
  const scrollViewRef = useScrollToEnd(
    `${conversation.messages.length}:${pending ? (pending.failed ? 'failed' : 'going') : ''}`,
  );
  const [showNotice, setShowNotice] = useState(true);

  // The order is reloaded even while a fetch of the conversation runs: the back button relies on
  // it to show a message that arrived while the panel was open.
  const { reload } = conversation;
  const handleReload = useCallback(async () => {
    const fetched = reload();
    try {
      await onReload?.();
    } catch (error) {
      log.warn('刷新订单失败:', error instanceof Error ? error.message : error);
      showToast('error', t('global.operationFailed'));
    }
    return fetched;
  }, [reload, onReload]);

  const handleCloseAlert = useCallback(() => setShowNotice(false), []);

  return {
    content: input.content,
    errorMessage: input.errorMessage,
    isSubmitting: sending.isSubmitting,
    isUploading: picture.isUploading,
    pendingPicture: picture.pendingPicture,
    showAlert: showNotice,
    localContacts: conversation.messages,
    isReloading: conversation.isReloading,
    scrollViewRef,
    handleChangeText: input.handleChangeText,
    handleSubmit: sending.handleSubmit,
    handleQuickSend: sending.handleQuickSend,
    handlePickImage: picture.handlePickImage,
    handleRetryPicture: picture.handleRetryPicture,
    handleDiscardPicture: picture.handleDiscardPicture,
    handleReload,
    handleCloseAlert,
  };
}
