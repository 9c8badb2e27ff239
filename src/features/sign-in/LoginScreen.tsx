/*
 * Collects a phone number with either a password or an SMS code, signs the user in and routes by
 * the returned coach status. The screen owns the form state and passes values and setters down to
 * the fields, so both handlers read what is currently typed. Each handler checks its input first,
 * then runs its request hook and continues only on a `done` result. Request errors take a separate
 * path: the hooks' `error` values go to `useFailureAlert`, so the handlers raise alerts only for
 * bad input and for a code that was sent.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT, type Translate } from '@/features/localisation';
import { APPROVED_COACH_STATUS } from '@/features/session';
import { Button } from '@/ui/Button';
import { showAlert } from '@/ui/feedback';
import { Tappable } from '@/ui/Tappable';
import { TextLink } from '@/ui/TextLink';
import { colors, fontSizes, spacing } from '@/ui/theme';

import { FormCard, formCardStyles } from './FormCard';

import { VERSION_LABEL } from './constants';
import { DEFAULT_COUNTRY, fullPhoneNumber, type CountryCode } from './countryCodes';
import { LoginHeader } from './LoginHeader';
import { PhoneField } from './PhoneField';
import { LoginModeTabs } from './LoginModeTabs';
import type { LoginMode } from './loginSequence';
import { useSignIn, useSmsCodeRequest } from './queries';
import { PasswordField, SmsCodeField } from './SecretFields';
import { useFailureAlert } from './useFailureAlert';
import { useSmsCountdown } from './useSmsCountdown';
import { validatePhone } from './validatePhone';
import { ROUTES } from '@/lib/routes';

/**
 * In milliseconds, handed to the version label as `delayLongPress`; a shorter hold does not open
 * the support log.
 */
const SUPPORT_LOG_PRESS_MS = 600;

/**
 * Both texts are looked up at the moment of the call, so the alert uses the translator of the
 * current render. It returns nothing, which lets the handlers write `return tip(...)` to show the
 * message and stop in one step.
 */
function tip(t: Translate, messageKey: string) {
  showAlert(t('common.tip'), t(messageKey), [{ text: t('common.confirm') }]);
}

/** Sign-in with a phone number and a password or an SMS code. */
export function LoginScreen() {
  const router = useRouter();
  const t = useT();
  // The bottom inset is added to the footer's margin, keeping the version label above the system
  // area at the screen's lower edge.
  const insets = useSafeAreaInsets();
  // The tabs switch this value, which decides both the field that is rendered and the secret that
  // is sent.
  const [mode, setMode] = useState<LoginMode>('password');
  const [country, setCountry] = useState<CountryCode>(DEFAULT_COUNTRY);
  const [phone, setPhone] = useState('');
  // The password and the code are held apart and live here rather than in their fields. Switching
  // tabs unmounts one field but loses nothing typed, and a code can't be sent as a password.
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const { countdown, start: startCountdown } = useSmsCountdown();

  const codeRequest = useSmsCodeRequest();
  const login = useSignIn();
  useFailureAlert(codeRequest.error, 'errors.sendFailed');
  useFailureAlert(login.error, 'auth.loginFailed');

  // Runs in a fixed order: countdown, phone check, request, then countdown start and confirmation.
  // A running countdown makes the call return silently, before the number is even checked.
  const sendSmsCode = async () => {
    if (countdown > 0) return;
    if (!validatePhone(phone, country)) return tip(t, 'validation.phoneInvalid');
    const sent = await codeRequest.run(fullPhoneNumber(country, phone));
    // Any other outcome leaves the countdown at zero, so the user can ask again without waiting.
    if (sent.status !== 'done') return;
    startCountdown();
    tip(t, 'auth.smsCodeSent');
  };

  // The phone is checked before the secret, so with both missing only the phone message appears.
  const handleLogin = async () => {
    if (!validatePhone(phone, country)) return tip(t, 'validation.phoneInvalid');
    // Only the secret of the visible tab counts. In password mode with an empty password and a
    // code of 123456 left from the other tab, the user is still asked for the password.
    const secret = mode === 'password' ? password : code;
    if (secret === '') {
      return tip(
        t,
        mode === 'password' ? 'validation.passwordRequired' : 'validation.smsCodeRequired',
      );
    }
    const signedIn = await login.run({ mode, phone: fullPhoneNumber(country, phone), secret });
    // Past this point the sign-in has succeeded. `replace` takes this screen out of the history,
    // so going back from the gate doesn't return to the login form, while `push` keeps it beneath
    // the application.
    if (signedIn.status !== 'done') return;
    // The gate decides again where an approved technician lands; anyone else applies first.
    if (signedIn.data.coachStatus === APPROVED_COACH_STATUS) router.replace('/');
    else router.push(ROUTES.apply);
  };

  return (
    <FormCard
      header={<LoginHeader />}
      name={t('common.appName')}
      footer={
        // A long press opens the support log, for support to ask for; a tap does nothing.
        <Tappable
          accessibilityLabel={VERSION_LABEL}
          accessibilityHint={t('support_log.version_hint')}
          onLongPress={() => router.push(ROUTES.supportLog)}
          delayLongPress={SUPPORT_LOG_PRESS_MS}
          style={[styles.versionTarget, { marginBottom: insets.bottom + spacing.smPlus }]}
        >
          <Text style={styles.version}>{VERSION_LABEL}</Text>
        </Tappable>
      }
    >
      <LoginModeTabs mode={mode} onChange={setMode} />

      <View style={formCardStyles.field}>
        <PhoneField
          country={country}
          onCountryChange={setCountry}
          value={phone}
          onChangeText={setPhone}
          placeholder={t('auth.phoneInputPlaceholder', { country: country.name })}
        />
      </View>

      <View style={formCardStyles.field}>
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
            sending={codeRequest.isPending}
            onRequestCode={sendSmsCode}
          />
        )}
      </View>

      <Button
        title={login.isPending ? t('auth.loggingIn') : t('auth.login')}
        loading={login.isPending}
        onPress={handleLogin}
        style={styles.login}
      />

      <TextLink
        title={t('auth.noAccountRegister')}
        onPress={() => router.push(ROUTES.register)}
        style={styles.register}
      />
    </FormCard>
  );
}

const styles = StyleSheet.create({
  login: { marginTop: spacing.xlLoose },
  register: { marginTop: spacing.sm },
  versionTarget: {
    alignSelf: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    marginTop: spacing.xs,
  },
  version: {
    textAlign: 'center',
    fontSize: fontSizes.caption,
    color: colors.textTertiary,
  },
});
