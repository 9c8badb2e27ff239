import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { t } from '@/features/localisation';
import { getThemeColors } from '@/ui/Colors';

import { SMS_CODE_LENGTH } from './constants';
import { InputRow } from './InputRow';

const colors = getThemeColors('light');

export interface PasswordFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  shown: boolean;
  onToggleShown: () => void;
}

/** The password field with its show/hide button. */
export function PasswordField({ value, onChangeText, shown, onToggleShown }: PasswordFieldProps) {
  const placeholder = t('auth.passwordPlaceholder');
  return (
    <InputRow
      icon="lock-outline"
      placeholder={placeholder}
      value={value}
      onChangeText={onChangeText}
      secureTextEntry={!shown}
      trailing={
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel={placeholder}
          accessibilityState={{ checked: shown }}
          onPress={onToggleShown}
          hitSlop={8}
          style={styles.eye}
        >
          <MaterialIcons
            name={shown ? 'visibility' : 'visibility-off'}
            size={20}
            color={colors.textTertiary}
          />
        </Pressable>
      }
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
}

/** The SMS code field with its get-code button, locked while a request or countdown runs. */
export function SmsCodeField({
  value,
  onChangeText,
  countdown,
  sending,
  onRequestCode,
}: SmsCodeFieldProps) {
  const locked = sending || countdown > 0;
  const label =
    countdown > 0 ? `${countdown}s` : sending ? t('common.loading') : t('auth.getSmsCode');
  return (
    <InputRow
      icon="sms"
      placeholder={t('auth.smsCodePlaceholder')}
      value={value}
      onChangeText={onChangeText}
      keyboardType="number-pad"
      maxLength={SMS_CODE_LENGTH}
      trailing={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ disabled: locked }}
          disabled={locked}
          onPress={onRequestCode}
          style={[styles.codeButton, locked && styles.codeButtonLocked]}
        >
          <Text style={[styles.codeText, locked && styles.codeTextLocked]}>{label}</Text>
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  eye: { paddingHorizontal: 12, paddingVertical: 10 },
  codeButton: {
    marginRight: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 6,
    backgroundColor: colors.primary,
  },
  codeButtonLocked: { backgroundColor: colors.disabled },
  codeText: { fontSize: 13, color: colors.textInverse, fontWeight: '500' },
  codeTextLocked: { color: colors.disabledText },
});
