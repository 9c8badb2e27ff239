import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type ScrollView } from 'react-native';

import { getOrderContact, postOrderMessage, postUploadFile } from '@/features/api';
import { t } from '@/features/localisation';
import { pickMedia, requestLibraryPermission } from '@/lib/imagePicker';
import { asRecord, asText } from '@/lib/readers';
import { showAlert, showToast } from '@/ui/feedback';

import { CONTENT_TYPE_PICTURE, CONTENT_TYPE_TEXT, OWN_MESSAGE_TYPE } from './constants';
import { readMessages, validateContent, type Message } from './messageModel';

// setInterval treats a longer delay as 1 ms, and a tiny period would hammer the server.
const MIN_PERIOD_MS = 1000;
const MAX_PERIOD_MS = 2 ** 31 - 1;

export interface OrderMessagesModel {
  content: string;
  errorMessage: string;
  isSubmitting: boolean;
  isUploading: boolean;
  showAlert: boolean;
  localContacts: Message[];
  isReloading: boolean;
  scrollViewRef: React.RefObject<ScrollView | null>;
  handleChangeText: (text: string) => void;
  handleSubmit: () => Promise<void>;
  handleQuickSend: (text: string) => Promise<void>;
  handlePickImage: () => Promise<void>;
  handleReload: () => Promise<void>;
  handleCloseAlert: () => void;
}

/** The conversation of one order: fetched at once, again every `periodSeconds` in the foreground. */
export function useOrderMessages(
  orderId: number,
  periodSeconds: number,
  onReload?: () => unknown,
): OrderMessagesModel {
  const [content, setContent] = useState('');
  const [errorMessage, setErrorMessage] = useState('');
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [isUploading, setIsUploading] = useState(false);
  const [showNotice, setShowNotice] = useState(true);
  const [localContacts, setLocalContacts] = useState<Message[]>([]);
  const [isReloading, setIsReloading] = useState(false);
  const scrollViewRef = useRef<ScrollView | null>(null);

  // Refs answer "is one running" within the same tick, before any redraw.
  const alive = useRef(true);
  const fetching = useRef(false);
  const sending = useRef<Promise<void> | null>(null);
  const uploading = useRef(false);
  const contentRef = useRef('');

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const fetchContacts = useCallback(async () => {
    if (!orderId) {
      setLocalContacts([]);
      return;
    }
    if (fetching.current) return;
    fetching.current = true;
    setIsReloading(true);
    try {
      const answer = await getOrderContact({ order_id: orderId, create_time: 0 });
      if (alive.current) setLocalContacts(readMessages(answer));
    } catch (error) {
      console.warn('获取消息失败:', error instanceof Error ? error.message : error);
      if (alive.current) showToast('error', t('orderMessages.apiError'));
    } finally {
      fetching.current = false;
      if (alive.current) setIsReloading(false);
    }
  }, [orderId]);

  // First fetch, and the list starts at its end.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the panel fetches when it opens
    fetchContacts();
    scrollViewRef.current?.scrollToEnd({ animated: false });
  }, [fetchContacts]);

  // Repeat while the app is in the foreground; the effect's cleanup stops it with the panel.
  useEffect(() => {
    const period = Number.isFinite(periodSeconds) ? periodSeconds * 1000 : 0;
    if (!(period > 0) || !orderId) return;
    const delay = Math.min(Math.max(period, MIN_PERIOD_MS), MAX_PERIOD_MS);
    let timer: ReturnType<typeof setInterval> | undefined;
    const start = () => {
      timer ??= setInterval(() => {
        fetchContacts();
      }, delay);
    };
    const stop = () => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    };
    const state = AppState.currentState;
    if (state !== 'background' && state !== 'inactive') start();
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') start();
      else stop();
    });
    return () => {
      stop();
      subscription?.remove();
    };
  }, [periodSeconds, orderId, fetchContacts]);

  // Every change in the number of messages brings the newest into view.
  const count = localContacts.length;
  const firstCount = useRef(true);
  useEffect(() => {
    if (firstCount.current) {
      firstCount.current = false;
      return;
    }
    const frame = requestAnimationFrame(() =>
      scrollViewRef.current?.scrollToEnd({ animated: true }),
    );
    return () => cancelAnimationFrame(frame);
  }, [count]);

  const validate = useCallback((text: string) => {
    const result = validateContent(text);
    setErrorMessage(result.ok ? '' : t(result.errorKey));
    return result;
  }, []);

  const handleChangeText = useCallback(
    (text: string) => {
      contentRef.current = text;
      setContent(text);
      validate(text);
    },
    [validate],
  );

  const sendMessage = useCallback(
    async (raw: string, contentType: 1 | 2, clearInput: boolean) => {
      let text: string;
      if (contentType === CONTENT_TYPE_PICTURE) {
        text = raw.trim();
      } else {
        const result = validate(raw);
        if (!result.ok) return;
        text = result.text;
      }
      if (!text || !orderId || sending.current) return;
      const run = (async () => {
        setIsSubmitting(true);
        try {
          await postOrderMessage({
            order_id: orderId,
            type: OWN_MESSAGE_TYPE,
            content_type: contentType,
            content: text,
          });
          if (!alive.current) return;
          // Only what was sent is cleared: text typed while it travelled stays.
          if (clearInput && contentRef.current === raw) {
            contentRef.current = '';
            setContent('');
          }
          const local: Message = {
            id: Math.random() * 1_000_000,
            type: OWN_MESSAGE_TYPE,
            content_type: contentType,
            content: text,
            content_trans: text,
            create_time: Date.now(),
          };
          setLocalContacts((list) => [...list, local]);
        } catch (error) {
          console.warn('发送消息失败:', error instanceof Error ? error.message : error);
          if (alive.current) showToast('error', t('orderMessages.messageSentFailed'));
        } finally {
          sending.current = null;
          if (alive.current) setIsSubmitting(false);
        }
      })();
      sending.current = run;
      await run;
    },
    [orderId, validate],
  );

  const handleSubmit = useCallback(
    () => sendMessage(contentRef.current, CONTENT_TYPE_TEXT, true),
    [sendMessage],
  );

  const handleQuickSend = useCallback(
    (text: string) => sendMessage(text, CONTENT_TYPE_TEXT, false),
    [sendMessage],
  );

  const handlePickImage = useCallback(async () => {
    if (uploading.current || sending.current) return;
    uploading.current = true;
    setIsUploading(true);
    try {
      if (!(await requestLibraryPermission())) {
        showToast('error', t('image_uploader_multi.library_error') || '相册权限未授权');
        return;
      }
      const file = await pickMedia({ source: 'library', media: 'images', quality: 0.8 });
      if (!file) return;
      const uploaded = asRecord(
        await postUploadFile({
          file: {
            uri: file.uri,
            name: file.name || 'upload.jpg',
            type: file.type || 'image/jpeg',
          },
          type: 'picture',
        }),
      );
      const address = asText(uploaded.attachment_path) || asText(uploaded.url);
      if (!address) {
        showToast('error', t('image_uploader_multi.upload_failed'));
        return;
      }
      // A text sent while the picture travelled is let through first, so the picture is not lost.
      while (sending.current) await sending.current;
      if (!alive.current) return;
      await sendMessage(address, CONTENT_TYPE_PICTURE, false);
    } catch (error) {
      console.error('Image upload error:', error instanceof Error ? error.message : error);
      if (alive.current) showAlert(t('image_uploader_multi.upload_failed') || '上传失败');
    } finally {
      uploading.current = false;
      if (alive.current) setIsUploading(false);
    }
  }, [sendMessage]);

  // The order is reloaded even when a fetch of the conversation is already running: the back
  // button relies on it to show a message that arrived while the panel was open.
  const handleReload = useCallback(async () => {
    const fetched = fetchContacts();
    try {
      await onReload?.();
    } catch (error) {
      console.warn('刷新订单失败:', error instanceof Error ? error.message : error);
      showToast('error', t('global.operationFailed'));
    }
    await fetched;
  }, [fetchContacts, onReload]);

  const handleCloseAlert = useCallback(() => setShowNotice(false), []);

  return {
    content,
    errorMessage,
    isSubmitting,
    isUploading,
    showAlert: showNotice,
    localContacts,
    isReloading,
    scrollViewRef,
    handleChangeText,
    handleSubmit,
    handleQuickSend,
    handlePickImage,
    handleReload,
    handleCloseAlert,
  };
}
