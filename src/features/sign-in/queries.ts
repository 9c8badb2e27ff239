import { accountLogin, getSmsCode, smsLogin } from '@/features/api';
import { fetchUserRecord, type UserRecord } from '@/features/shell';
import { asRecord } from '@/lib/readers';
import { isRequestFailure } from '@/lib/requestFailure';
import { tokenStore } from '@/lib/storage';
import { useExclusiveMutation } from '@/lib/useExclusiveMutation';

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
  const user = await fetchUserRecord();
  console.info('登录成功, coach_status:', user.coachStatus);
  return user;
}

/** What a failure may show in the log: its kind and the server's words, never the request. */
function describeFailure(error: unknown): string {
  if (isRequestFailure(error)) return `${error.kind} ${error.code ?? ''} ${error.message}`.trim();
  return error instanceof Error ? error.message : String(error);
}

/** The sign-in of the login screen; a second tap while one is on its way is dropped. */
export function useSignIn() {
  return useExclusiveMutation<UserRecord, Error, LoginInput>({
    mutationFn: signIn,
    onError: (error) => console.warn('登录失败:', describeFailure(error)),
  });
}

/** Asks for an SMS code for signing in to the full number; one request at a time. */
export function useSmsCodeRequest() {
  return useExclusiveMutation<unknown, Error, string>({
    mutationFn: (phone) => getSmsCode({ phone, type: 'login', event: '手机验证' }),
    onError: (error) => console.warn('发送验证码失败:', describeFailure(error)),
  });
}
