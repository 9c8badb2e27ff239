import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { failureText, getSmsCode, isRequestFailure } from '@/features/api';
import { t, useLanguageSync } from '@/features/localisation';
import { getThemeColors } from '@/ui/Colors';
import { showAlert } from '@/ui/feedback';

import { VERSION_LABEL } from './constants';
import { CountryCodePicker } from './CountryCodePicker';
import { DEFAULT_COUNTRY, fullPhoneNumber, type CountryCode } from './countryCodes';
import { InputRow } from './InputRow';
import { LoginHeader } from './LoginHeader';
import { LoginModeTabs } from './LoginModeTabs';
import { signIn, type LoginMode } from './loginSequence';
import { PasswordField, SmsCodeField } from './SecretFields';
import { useSmsCountdown } from './useSmsCountdown';
import { validatePhone } from './validatePhone';

const colors = getThemeColors('light');

export const APPLY_ROUTE = '/pages/technician-apply';
export const REGISTER_ROUTE = '/pages/register';

/** What a failure may show in the log: its kind and the server's words, never the request. */
function describeFailure(error: unknown): string {
  if (isRequestFailure(error)) return `${error.kind} ${error.code ?? ''} ${error.message}`.trim();
  return error instanceof Error ? error.message : String(error);
}

function tip(messageKey: string) {
  showAlert(t('common.tip'), t(messageKey), [{ text: t('common.confirm') }]);
}

/** Sign-in with a phone number and a password or an SMS code. */
export function LoginScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  useLanguageSync();
  const [mode, setMode] = useState<LoginMode>('password');
  const [country, setCountry] = useState<CountryCode>(DEFAULT_COUNTRY);
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [sending, setSending] = useState(false);
  const [busy, setBusy] = useState(false);
  const { countdown, start: startCountdown } = useSmsCountdown();
  // State lags a fast second tap; these keep one request of each kind at a time.
  const sendingNow = useRef(false);
  const busyNow = useRef(false);

  const sendSmsCode = async () => {
    if (sendingNow.current || countdown > 0) return;
    if (!validatePhone(phone, country)) return tip('validation.phoneInvalid');
    sendingNow.current = true;
    setSending(true);
    try {
      await getSmsCode({
        phone: fullPhoneNumber(country, phone),
        type: 'login',
        event: '手机验证',
      });
      startCountdown();
      tip('auth.smsCodeSent');
    } catch (error) {
      console.warn('发送验证码失败:', describeFailure(error));
      showAlert(t('errors.sendFailed'), failureText(error, t('errors.sendFailed')), [
        { text: t('common.confirm') },
      ]);
    } finally {
      sendingNow.current = false;
      setSending(false);
    }
  };

  const handleLogin = async () => {
    if (busyNow.current) return;
    if (!validatePhone(phone, country)) return tip('validation.phoneInvalid');
    const secret = mode === 'password' ? password : code;
    if (secret === '') {
      return tip(
        mode === 'password' ? 'validation.passwordRequired' : 'validation.smsCodeRequired',
      );
    }
    busyNow.current = true;
    setBusy(true);
    try {
      const coachStatus = await signIn({ mode, phone: fullPhoneNumber(country, phone), secret });
      // The gate decides again where an approved technician lands; anyone else applies first.
      if (coachStatus === 2) router.replace('/');
      else router.push(APPLY_ROUTE);
    } catch (error) {
      console.warn('登录失败:', describeFailure(error));
      showAlert(t('auth.loginFailed'), failureText(error, t('auth.loginFailed')), [
        { text: t('common.confirm') },
      ]);
    } finally {
      busyNow.current = false;
      setBusy(false);
    }
  };

  const loginLabel = busy ? t('auth.loggingIn') : t('auth.login');
  return (
    <View style={styles.screen}>
      <LoginHeader />
      <KeyboardAvoidingView
        style={styles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.card}>
            <View style={styles.badge}>
              <MaterialIcons name="build" size={34} color={colors.textInverse} />
            </View>
            <Text style={styles.appName}>{t('common.appName')}</Text>

            <LoginModeTabs mode={mode} onChange={setMode} />

            <View style={styles.field}>
              <CountryCodePicker selectedCountry={country} onCountrySelect={setCountry} />
              <InputRow
                icon="phone"
                placeholder={t('auth.phoneInputPlaceholder', { country: country.name })}
                value={phone}
                onChangeText={setPhone}
                keyboardType="phone-pad"
                maxLength={country.maxLength}
              />
            </View>

            <View style={styles.field}>
              {mode === 'password' ? (
                <PasswordField
                  value={password}
                  onChangeText={setPassword}
                  shown={passwordShown}
                  onToggleShown={() => setPasswordShown((shown) => !shown)}
                />
              ) : (
                <SmsCodeField
                  value={code}
                  onChangeText={setCode}
                  countdown={countdown}
                  sending={sending}
                  onRequestCode={sendSmsCode}
                />
              )}
            </View>

            <Pressable
              accessibilityRole="button"
              accessibilityLabel={loginLabel}
              accessibilityState={{ disabled: busy, busy }}
              disabled={busy}
              onPress={handleLogin}
              style={[styles.login, busy && styles.loginBusy]}
            >
              <Text style={styles.loginText}>{loginLabel}</Text>
            </Pressable>

            <Pressable
              accessibilityRole="link"
              accessibilityLabel={t('auth.noAccountRegister')}
              onPress={() => router.push(REGISTER_ROUTE)}
              style={styles.register}
            >
              <Text style={styles.registerText}>{t('auth.noAccountRegister')}</Text>
            </Pressable>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <Text style={[styles.version, { paddingBottom: insets.bottom + 10 }]}>{VERSION_LABEL}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundSecondary },
  body: { flex: 1 },
  scroll: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 24 },
  card: {
    backgroundColor: colors.background,
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingVertical: 24,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  badge: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  appName: {
    textAlign: 'center',
    marginTop: 12,
    fontSize: 18,
    fontWeight: '600',
    color: colors.text,
  },
  field: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  login: {
    marginTop: 28,
    height: 48,
    borderRadius: 10,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginBusy: { backgroundColor: colors.primaryDark, opacity: 0.7 },
  loginText: { fontSize: 16, fontWeight: '600', color: colors.textInverse },
  register: { marginTop: 18, alignItems: 'center', paddingVertical: 4 },
  registerText: { fontSize: 14, color: colors.primaryDark },
  version: {
    textAlign: 'center',
    fontSize: 12,
    color: colors.textTertiary,
    paddingTop: 8,
  },
});
