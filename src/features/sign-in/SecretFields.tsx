import { StyleSheet } from 'react-native';

import { useT } from '@/features/localisation';
import { Button } from '@/ui/Button';
import { spacing } from '@/ui/theme';

import { SMS_CODE_LENGTH } from './constants';
import { InputRow } from './InputRow';

export interface PasswordFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  shown: boolean;
  onToggleShown: () => void;
  /** Also the field's and its eye button's accessible name; the sign-in text when absent. */
  placeholder?: string;
}

/** The password field with its show/hide button. */
export function PasswordField({
  value,
  onChangeText,
  shown,
  onToggleShown,
  placeholder,
}: PasswordFieldProps) {
  const t = useT();
  const text = placeholder ?? t('auth.passwordPlaceholder');
  return (
    <InputRow
      icon="lock-outline"
      placeholder={text}
      value={value}
      onChangeText={onChangeText}
      secureTextEntry
      revealLabel={text}
      revealed={shown}
      onRevealedChange={onToggleShown}
    />
  );
}

export interface SmsCodeFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Seconds before another code may be asked for; 0 when none runs. */
  countdown: number;
  sending: boolean;
  onRequestCode: () => void;
  /** The field's text; the sign-in one when absent. */
  placeholder?: string;
  /** The button's text before a code is asked for; the sign-in one when absent. */
  requestLabel?: string;
  /** The button's text while the request is on its way; the sign-in one when absent. */
  sendingLabel?: string;
}

/** The SMS code field with its get-code button, locked while a request or countdown runs. */
export function SmsCodeField({
  value,
  onChangeText,
  countdown,
  sending,
  onRequestCode,
  placeholder,
  requestLabel,
  sendingLabel,
}: SmsCodeFieldProps) {
  const t = useT();
  const locked = sending || countdown > 0;
  const label =
    countdown > 0
      ? `${countdown}s`
      : sending
        ? (sendingLabel ?? t('common.loading'))
        : (requestLabel ?? t('auth.getSmsCode'));
  return (
    <InputRow
      icon="sms"
      placeholder={placeholder ?? t('auth.smsCodePlaceholder')}
      value={value}
      onChangeText={onChangeText}
      keyboardType="number-pad"
      maxLength={SMS_CODE_LENGTH}
      trailing={
        <Button
          title={label}
          size="compact"
          disabled={locked}
          disabledColors
          onPress={onRequestCode}
          style={styles.codeButton}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  codeButton: { marginRight: spacing.xs, flexShrink: 0 },
});
