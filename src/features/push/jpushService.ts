import { useEffect } from 'react';

import { log } from '@/lib/log';
import { storage, STORAGE_KEYS } from '@/lib/storage';
import { isRecord } from '@/lib/readers';
import { pushClient, type PushListenerName } from '@/platform/pushClient';

import { JPUSH_CONFIG } from './config';
import { ensureNotificationPermission } from './notificationPermission';

type Listener = (event: unknown) => void;

// A registration id that never arrives must not hold up sign-in.
const REGISTRATION_ID_WAIT_MS = 5000;

function asJson(event: unknown): string {
  try {
    return JSON.stringify(event);
  } catch {
    return String(event);
  }
}

function withTimeout<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/** The push client of the process: permission, start-up, badge and registration id. */
export class JPushService {
  listeners: Partial<Record<PushListenerName, Listener>> = {};

  // Names whose listener the push client holds. The client never forgets one, so they are
  // added once per process: a second set would handle every event twice.
  private readonly installed = new Set<PushListenerName>();

  private readonly handlers: [PushListenerName, Listener][] = [
    ['connect', (event) => this.onConnect(event)],
    ['notification', (message) => log.debug('收到通知:', asJson(message))],
    ['localNotification', (message) => log.debug('收到本地通知:', asJson(message))],
    ['customMessage', (message) => log.debug('收到自定义消息:', asJson(message))],
    ['inappMessage', (message) => log.debug('收到应用内消息:', asJson(message))],
    ['tagAlias', (event) => log.debug('Tag/Alias事件:', asJson(event))],
    ['mobileNumber', (event) => log.debug('手机号码事件:', asJson(event))],
  ];

  /** Makes sure of the permission, starts the client and installs the listeners not yet installed. */
  async initialize(): Promise<void> {
    try {
      log.debug('正在请求通知权限...');
      const status = await ensureNotificationPermission();
      log.debug('通知权限状态:', status);
      pushClient.init({
        appKey: JPUSH_CONFIG.APP_KEY,
        channel: JPUSH_CONFIG.CHANNEL,
        production: JPUSH_CONFIG.PRODUCTION,
      });
      log.debug('JPush初始化成功');
      for (const [name, handler] of this.handlers) {
        if (!this.installed.has(name)) {
          pushClient.addListener(name, handler);
          this.installed.add(name);
        }
        this.listeners[name] = handler;
      }
    } catch (error) {
      log.error('JPush初始化失败:', error);
      throw error;
    }
  }

  /** Sets the push service's badge and the app icon's badge. */
  setBadge(count = 0): void {
    try {
      pushClient.setBadge(count);
    } catch (error) {
      log.warn('设置角标失败:', error);
    }
  }

  /** The device's registration id; fails when there is none. */
  async getRegistrationID(): Promise<string> {
    const id = await withTimeout(
      pushClient.getRegistrationID(),
      REGISTRATION_ID_WAIT_MS,
      '获取注册ID失败',
    );
    if (!id) throw new Error('获取注册ID失败');
    return id;
  }

  async checkNotificationPermission(): Promise<boolean> {
    try {
      return (await ensureNotificationPermission()) === 'granted';
    } catch (error) {
      log.warn('检查通知权限失败:', error);
      return false;
    }
  }

  /** Forgets the record; the client keeps its listeners, so they are not installed again. */
  cleanup(): void {
    this.listeners = {};
    log.debug('JPush监听器已清理');
  }

  private async onConnect(event: unknown): Promise<void> {
    log.debug('JPush连接状态:', asJson(event));
    if (!isRecord(event) || event.connectEnable !== true) return;
    try {
      const id = await this.getRegistrationID();
      log.debug('JPush注册ID:', id);
      await storage.setItem(STORAGE_KEYS.jpushRegistrationId, id);
    } catch (error) {
      log.warn('获取注册ID失败:', error);
    }
  }
}

export const jpushService = new JPushService();

/** Clears both badges when the screen is first shown. */
export function useBadgeReset(): void {
  useEffect(() => {
    jpushService.setBadge(0);
  }, []);
}
