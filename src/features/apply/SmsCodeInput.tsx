/*
 * Renders the code field with a button that requests a code for the given number. A tap goes
 * through `send`: a success starts the countdown, which locks the button and shows the seconds
 * left, while a failure only raises an alert. The typed code belongs to the caller, going out
 * through `onChangeCode` and coming back as `code`.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useT, type Translate } from '@/features/localisation';
import { useSmsCodeRequest, useSmsCountdown } from '@/features/sign-in';
import { Button } from '@/ui/Button';
import { showAlert } from '@/ui/feedback';
import { colors, spacing, TOUCH_TARGET } from '@/ui/theme';
import { TextField } from '@/ui/TextField';

import { SMS_CODE_LENGTH } from './constants';

export interface SmsCodeInputProps {
  /** The local part of the number the code goes to. */
  phone: string;
  /**
   * Put directly in front of `phone` when the code is requested, with no separator added.
   */
  dialCode: string;
  code: string;
  onChangeCode: (code: string) => void;
  codeLength?: number;
  disabled?: boolean;
}

function tip(t: Translate, messageKey: string) {
  showAlert(t('common.tip'), t(messageKey), [{ text: t('common.confirm') }]);
}

/** The code box of a new phone number, with its send button and a 60 s wait between codes. */
export function SmsCodeInput({
  phone,
  dialCode,
  code,
  onChangeCode,
  codeLength = SMS_CODE_LENGTH,
  disabled = false,
}: SmsCodeInputProps) {
  const t = useT();
  const { countdown, start } = useSmsCountdown();
  // Never set back, so the note under the field stays after the countdown ends.
  const [sent, setSent] = useState(false);
  const request = useSmsCodeRequest('register');
  const sending = request.isPending;
  const waiting = disabled || countdown > 0 || phone.trim() === '';
  // Only the button uses `locked`. `send` checks `waiting` alone and leaves a tap during a pending
  // request to `run`, whose `dropped` outcome ends it silently.
  const locked = waiting || sending;

  const send = async () => {
    if (waiting) return;
    const outcome = await request.run(dialCode + phone);
    // A second tap while the code is on its way sent nothing: there is nothing to tell.
    if (outcome.status === 'dropped') return;
    // Returning before `start()` leaves the countdown untouched, so the user can try again at
    // once.
    if (outcome.status === 'failed') return tip(t, 'auth.sms_code_send_failed');
    start();
    setSent(true);
    tip(t, 'auth.sms_code_sent');
  };

  const placeholder = t('auth.sms_code_placeholder');
  // With 42 seconds left the button reads `42s`; the same text names the spinner for screen
  // readers.
  const label = countdown > 0 ? `${countdown}s` : t('auth.get_sms_code');
  return (
    <TextField
      label={placeholder}
      value={code}
      onChangeText={onChangeCode}
      placeholder={placeholder}
      size="lg"
      keyboardType="number-pad"
      maxLength={codeLength}
      editable={!disabled}
      selectTextOnFocus
      note={sent ? t('auth.sms_code_sent') : undefined}
      noteTone="success"
      style={styles.field}
      after={
        sending ? (
          <View style={styles.spinner}>
            <ActivityIndicator size="small" color={colors.primary} accessibilityLabel={label} />
          </View>
        ) : (
          <Button
            title={label}
            size="compact"
            variant={locked ? 'secondary' : 'primary'}
            disabled={locked}
            onPress={send}
            style={styles.send}
          />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: spacing.lg },
  spinner: { width: 96, alignItems: 'center', justifyContent: 'center', minHeight: TOUCH_TARGET },
  send: { marginLeft: spacing.sm, minWidth: 96 },
});
