/*
 * Draws the registration form, keeps its fields in local state and drives two requests: one for an
 * SMS code, one that creates the account. Each handler checks its input before anything is sent
 * and tells the first problem through `tell`. A code that goes out starts the countdown, which
 * locks the code button. A finished registration yields the user record, whose status picks the
 * next route.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getCurrentLanguage, useT, type Translate } from '@/features/localisation';
import { Button } from '@/ui/Button';
import { showAlert } from '@/ui/feedback';
import { Tappable } from '@/ui/Tappable';
import { colors, fontSizes, spacing } from '@/ui/theme';

import { FormCard, formCardStyles } from './FormCard';

import { SMS_COUNTDOWN_SECONDS } from './constants';
import { DEFAULT_COUNTRY, fullPhoneNumber, type CountryCode } from './countryCodes';
import { LoginHeader } from './LoginHeader';
import { PhoneField } from './PhoneField';
import { useRegistration, useSmsCodeRequest } from './queries';
import { checkRegistration, phoneProblem, type RegistrationProblem } from './registration';
import { PasswordField, SmsCodeField } from './SecretFields';
import { useFailureAlert } from './useFailureAlert';
import { useSmsCountdown } from './useSmsCountdown';
import { validateRegisterPhone } from './validatePhone';
import { Icon } from '@/ui/Icon';
import { ROUTES } from '@/lib/routes';

/** The status that sends a new account on to the application; any other goes through the gate. */
const NOT_A_TECHNICIAN = -1;

/**
 * Takes `t` as an argument because a plain function cannot call the `useT` hook. It returns
 * nothing, so the handlers can write `return tell(...)` to alert and leave in one step.
 */
function tell(t: Translate, problem: RegistrationProblem) {
  showAlert(t(problem.titleKey), t(problem.messageKey, problem.values), [
    { text: t('common.confirm') },
  ]);
}

/** A new account: a phone number confirmed by SMS and a password, signed in at once. */
export function RegisterScreen() {
  const t = useT();
  const router = useRouter();
  const [country, setCountry] = useState<CountryCode>(DEFAULT_COUNTRY);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  // Compared with `password` on this screen only. It is not part of what `registration.run` gets,
  // and `register` fills the second password of the request from the first.
  const [confirmation, setConfirmation] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [confirmationShown, setConfirmationShown] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const { countdown, start: startCountdown } = useSmsCountdown();

  // The purpose has to be named: without it the hook asks for a 'login' code.
  const codeRequest = useSmsCodeRequest('register');
  const registration = useRegistration();

  // Failures of the registration are told from here, through the mutation's error, which is why
  // `handleRegister` has no failure alert of its own. Failures of the code request are told in
  // `requestCode`.
  useFailureAlert(registration.error, 'register.validation.register_failed');

  const requestCode = async () => {
    // Holds the same lock as the code button, so a call during the countdown sends nothing: 60
    // down to 1 returns here, 0 goes on.
    if (countdown > 0) return;
    // Only the phone matters at this point; the other fields may still be empty. The Thai number
    // 812345678 has 9 digits where 10 are required, so it is told as invalid and no SMS is asked
    // for.
    if (!validateRegisterPhone(phone, country)) return tell(t, phoneProblem(country));
    // The dialling code goes directly in front of the typed text: +1 and 2125550123 become
    // +12125550123.
    const sent = await codeRequest.run(fullPhoneNumber(country, phone));
    // A second tap while the code is on its way sent nothing: there is nothing to tell.
    if (sent.status === 'dropped') return;
    if (sent.status === 'failed') {
      // The fixed text: the failure's own words are not shown here.
      return tell(t, { titleKey: 'common.error', messageKey: 'register.sms_code_failed' });
    }
    // Started only after the request succeeded, so a failed one leaves the button free for another
    // try at once.
    startCountdown();
    tell(t, { titleKey: 'common.tip', messageKey: 'register.sms_code_sent' });
  };

  const handleRegister = async () => {
    // One problem is told per tap, the first in the order of `checkRegistration`. The confirmation
    // and the agreement do their work here and are left out of the request below.
    const problem = checkRegistration({ country, phone, code, password, confirmation, agreed });
    if (problem) return tell(t, problem);
    const outcome = await registration.run({ country, phone, code, password });
    // Stays on the form when the run failed or was dropped as a second tap, and also when it
    // yielded null because the answer held no token: without a record there is no status to route
    // by.
    if (outcome.status !== 'done' || outcome.data === null) return;
    // A status of -1 pushes the application, which leaves this screen beneath it in the history.
    // Any other status replaces this screen with '/', so going back does not return to the
    // filled-in form.
    if (outcome.data.coachStatus === NOT_A_TECHNICIAN) router.push(ROUTES.apply);
    else router.replace('/');
  };

  // With no earlier screen in the history, `back` would have nowhere to go, so the login screen
  // takes this one's place.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/pages/login'));
  // Chinese runs the four parts together; English and Thai keep a space between them.
  const gap = getCurrentLanguage() === 'zh' ? '' : ' ';
  // The order is fixed by the checkbox below, which colours parts 1 and 3 as names. The same four
  // parts joined with `gap` are its accessible label, so the spoken and the drawn sentence stay
  // alike.
  const agreement = [
    t('register.agreement_text'),
    t('register.user_agreement'),
    t('common.and'),
    t('register.privacy_policy'),
  ];

  // The code field stands above the passwords, yet `checkRegistration` reports password problems
  // before a missing code; moving a field does not change which alert comes first.
  return (
    <FormCard
      header={<LoginHeader titleKey="register.title" onBack={goBack} support={false} />}
      name={t('register.app_name')}
    >
      <Text style={styles.subtitle}>{t('register.subtitle')}</Text>

      <View style={formCardStyles.field}>
        <PhoneField
          country={country}
          onCountryChange={setCountry}
          value={phone}
          onChangeText={setPhone}
          placeholder={t('register.phone_placeholder', { country: country.code })}
        />
      </View>

      <View style={formCardStyles.field}>
        <SmsCodeField
          value={code}
          onChangeText={setCode}
          countdown={countdown}
          sending={codeRequest.isPending}
          onRequestCode={requestCode}
          placeholder={t('register.sms_code_placeholder')}
          requestLabel={t('register.get_sms_code')}
          // The button reads 60s from the tap on; the seconds run once the code is on its way.
          sendingLabel={`${SMS_COUNTDOWN_SECONDS}s`}
        />
      </View>

      <View style={formCardStyles.field}>
        <PasswordField
          placeholder={t('register.password_placeholder')}
          value={password}
          onChangeText={setPassword}
          shown={passwordShown}
          onToggleShown={() => setPasswordShown((shown) => !shown)}
        />
      </View>

      <View style={formCardStyles.field}>
        <PasswordField
          placeholder={t('register.confirm_password_placeholder')}
          value={confirmation}
          onChangeText={setConfirmation}
          shown={confirmationShown}
          onToggleShown={() => setConfirmationShown((shown) => !shown)}
        />
      </View>

      <Tappable
        accessibilityRole="checkbox"
        accessibilityLabel={agreement.join(gap)}
        accessibilityState={{ checked: agreed }}
        onPress={() => setAgreed((ticked) => !ticked)}
        style={styles.agreement}
      >
        <Icon
          name={agreed ? 'check-box' : 'check-box-outline-blank'}
          size={22}
          color={agreed ? colors.primary : colors.textTertiary}
        />
        <Text style={styles.agreementText}>
          {agreement[0] + gap}
          <Text style={styles.name}>{agreement[1]}</Text>
          {gap + agreement[2] + gap}
          <Text style={styles.name}>{agreement[3]}</Text>
        </Text>
      </Tappable>

      <Button
        title={registration.isPending ? t('register.registering') : t('register.register_button')}
        loading={registration.isPending}
        onPress={handleRegister}
        style={styles.register}
      />
    </FormCard>
  );
}

/**
 * `flex: 1` on the agreement text limits it to the width left beside the icon, so a long sentence
 * wraps inside the row.
 */
const styles = StyleSheet.create({
  subtitle: {
    textAlign: 'center',
    marginTop: spacing.xs,
    fontSize: fontSizes.md,
    color: colors.textSecondary,
  },
  agreement: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.lg },
  agreementText: {
    flex: 1,
    marginLeft: spacing.sm,
    fontSize: fontSizes.sm,
    color: colors.textSecondary,
  },
  name: { color: colors.primary },
  register: { marginTop: spacing.xl },
});
