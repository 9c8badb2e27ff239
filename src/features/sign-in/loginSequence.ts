import { accountLogin, smsLogin } from '@/features/api';
import { jpushService } from '@/features/push';
import { fetchUserStatus } from '@/features/shell';
import { asRecord, parseJson } from '@/lib/readers';
import { storage, tokenStore } from '@/lib/storage';

import { INSTALL_PARAMS_KEY } from './constants';

export type LoginMode = 'password' | 'sms';

export interface LoginInput {
  mode: LoginMode;
  /** Dialling code followed by the phone field's text. */
  phone: string;
  /** The password, or the SMS code. */
  secret: string;
}

/** The push registration id, or "" when the push client has none. */
async function registrationId(): Promise<string> {
  try {
    return await jpushService.getRegistrationID();
  } catch (error) {
    console.debug('获取注册ID失败:', error instanceof Error ? error.message : error);
    return '';
  }
}

/** Logs where the install came from, when an attribution record is stored; never stops sign-in. */
async function logInstallAttribution(): Promise<void> {
  try {
    const stored = await storage.getItem(INSTALL_PARAMS_KEY);
    if (stored === null) return;
    const params = asRecord(asRecord(parseJson(stored)).data);
    console.debug('安装参数:', { channel: params.channel, data: params.data });
  } catch (error) {
    console.debug('读取安装参数失败:', error);
  }
}

/**
 * Signs in, stores the token and the user record, and yields the user's `coach_status` (-1 when
 * the record has none). An answer without a token is a failed login and stores nothing.
 */
export async function signIn({ mode, phone, secret }: LoginInput): Promise<number> {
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
  const coachStatus = await fetchUserStatus();
  console.info('登录成功, coach_status:', coachStatus);
  return coachStatus;
}
