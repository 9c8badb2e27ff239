import { jpushService } from '@/features/push';
import { log } from '@/lib/log';
import { asRecord, parseJson } from '@/lib/readers';
import { storage } from '@/lib/storage';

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
export async function registrationId(): Promise<string> {
  try {
    return await jpushService.getRegistrationID();
  } catch (error) {
    log.debug('获取注册ID失败:', error instanceof Error ? error.message : error);
    return '';
  }
}

/** Logs where the install came from, when an attribution record is stored; never stops sign-in. */
export async function logInstallAttribution(): Promise<void> {
  try {
    const stored = await storage.getItem(INSTALL_PARAMS_KEY);
    if (stored === null) return;
    const params = asRecord(asRecord(parseJson(stored)).data);
    log.debug('安装参数:', { channel: params.channel, data: params.data });
  } catch (error) {
    log.debug('读取安装参数失败:', error);
  }
}
