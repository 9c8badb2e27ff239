import { useQueryClient } from '@tanstack/react-query';

import { accountLogin, getSmsCode, smsLogin } from '@/features/api';
import { requestUserRecord, userKeys, type UserRecord } from '@/features/session';
import { log } from '@/lib/log';
import { asRecord } from '@/lib/readers';
import { tokenStore } from '@/lib/storage';
import { useExclusiveMutation } from '@/lib/useExclusiveMutation';

import { fullPhoneNumber, type CountryCode } from './countryCodes';
import { logInstallAttribution, registrationId, type LoginInput } from './loginSequence';

/**
 * Signs in, stores the token and the user record, and yields the record. An answer without a
 * token is a failed login and stores nothing; a token stays stored when the user fetch fails.
 */
export async function signIn({ mode, phone, secret }: LoginInput): Promise<UserRecord> {
  const registration_id = await registrationId();
  await logInstallAttribution();
  const answer =
    mode === 'password'
      ? await accountLogin({
          event: '手机验证',
          type: 0,
          phone,
          password: secret,
          from: 'technician',
          registration_id,
        })
      : await smsLogin({
          event: '手机验证',
          type: 2,
          phone,
          code: secret,
          from: 'technician',
          registration_id,
        });
  const token = asRecord(answer).autograph;
  if (typeof token !== 'string' || token === '') throw new Error('login answer carries no token');
  await tokenStore.set(token);
  const user = await requestUserRecord();
  log.info('登录成功, coach_status:', user.coachStatus);
  return user;
}

/**
 * The sign-in of the login screen; a second tap while one is on its way is dropped. The record
 * it stored becomes the session's user record.
 */
export function useSignIn() {
  const client = useQueryClient();
  return useExclusiveMutation<UserRecord, Error, LoginInput>({
    mutationFn: signIn,
    onSuccess: (user) => {
      client.setQueryData(userKeys.current, user);
    },
    meta: { failureLog: '登录失败:', failureLevel: 'warn' },
  });
}

/**
 * Asks for an SMS code to the full number, for signing in or for registering a number (the
 * registration and the application); one request at a time.
 */
export function useSmsCodeRequest(purpose: 'login' | 'register' = 'login') {
  return useExclusiveMutation<unknown, Error, string>({
    mutationFn: (phone) => getSmsCode({ phone, type: purpose, event: '手机验证' }),
    meta: { failureLog: '发送验证码失败:', failureLevel: 'warn' },
  });
}

export interface RegistrationInput {
  country: CountryCode;
  /** The phone field's text, as typed. */
  phone: string;
  code: string;
  password: string;
}

/**
 * Creates the account and signs in with it: stores the token and the user record and yields the
 * record. An answer without a token stores nothing and yields null. Neither the answer nor what
 * was sent is logged: they carry the token, the password and the code.
 */
export async function register({
  country,
  phone,
  code,
  password,
}: RegistrationInput): Promise<UserRecord | null> {
  const registration_id = await registrationId();
  await logInstallAttribution();
  const answer = await smsLogin({
    event: '手机验证',
    phone: fullPhoneNumber(country, phone),
    type: 4,
    code,
    password,
    password2: password,
    from: 'technician',
    registration_id,
    mobile_pre: country.dialCode,
    mobile_after: phone,
  });
  const token = asRecord(answer).autograph;
  if (typeof token !== 'string' || token === '') {
    log.info('注册应答无登录凭证');
    return null;
  }
  await tokenStore.set(token);
  const user = await requestUserRecord();
  log.info('注册成功, coach_status:', user.coachStatus);
  return user;
}

/**
 * The registration of the register screen; a second tap while one is on its way is dropped. The
 * record it stored becomes the session's user record.
 */
export function useRegistration() {
  const client = useQueryClient();
  return useExclusiveMutation<UserRecord | null, Error, RegistrationInput>({
    mutationFn: register,
    onSuccess: (user) => {
      if (user) client.setQueryData(userKeys.current, user);
    },
    meta: { failureLog: '注册失败:', failureLevel: 'warn' },
  });
}
