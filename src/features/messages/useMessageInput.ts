import { useCallback, useEffect, useRef, useState } from 'react';

import { drafts } from '@/lib/drafts';
import { ROUTES } from '@/lib/routes';

import { t } from '@/features/localisation';

import { validateContent, type Validation } from './messageModel';

export interface MessageInput {
  content: string;
  errorMessage: string;
  /** The text in the field now, also before the next redraw. */
  current: () => string;
  handleChangeText: (text: string) => void;
  /** Checks a text to send and shows why it may not go, or clears the warning. */
  validate: (text: string) => Validation;
  /** Empties the field if it still holds what was sent: text typed meanwhile stays. */
  clearSent: (sent: string) => void;
}

/**
 * The text field under the conversation and its warning line. What is typed survives an expired
 * login: after signing in again the order opens with it, in the field once the chat is opened.
 */
export function useMessageInput(orderId = 0): MessageInput {
  const draftKey = `chat:${orderId}`;
  const [content, setContent] = useState(() => drafts.peek<string>(draftKey) ?? '');
  const [errorMessage, setErrorMessage] = useState('');
  const contentRef = useRef(content);
  useEffect(() => {
    drafts.keep(draftKey, `${ROUTES.orderDetail}?id=${orderId}`, content, content === '');
  }, [draftKey, orderId, content]);
  useEffect(() => () => drafts.leave(draftKey), [draftKey]);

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

  const clearSent = useCallback((sent: string) => {
    if (contentRef.current !== sent) return;
    contentRef.current = '';
    setContent('');
  }, []);

  const current = useCallback(() => contentRef.current, []);

  return { content, errorMessage, current, handleChangeText, validate, clearSent };
}
