/*
 * Wraps the platform's update client so that its failures never reach the caller: a failed call is
 * logged and answered with "no update", false or undefined. An update takes three steps in order:
 * check, download, then reload once the download has returned true. Whether updates are on is
 * asked before a check or a download.
 */
import { Platform } from 'react-native';

import { log } from '@/lib/log';
import { updatesClient, type UpdatesApi } from '@/platform/updatesClient';

export type { UpdatesApi };

export interface UpdateCheckResult {
  isAvailable: boolean;
  manifest: unknown;
  /**
   * Carries the same value as isAvailable in the results built here.
   */
  isNew: boolean;
}

/**
 * Used both when updates are off and when a check fails, so a caller cannot tell the two apart.
 */
const NO_UPDATE: UpdateCheckResult = { isAvailable: false, manifest: undefined, isNew: false };

/**
 * The over-the-air update service. The browser and development builds have none to offer: there
 * every check answers "no update" without asking.
 */
export class UpdateService {
  /**
   * Both arguments can be replaced, which lets a test pass its own client and switch. The default
   * switch is worked out once, at construction.
   */
  constructor(
    private readonly updates: UpdatesApi = updatesClient,
    private readonly enabled: boolean = Platform.OS !== 'web' &&
      !__DEV__ &&
      updatesClient.isEnabled,
  ) {}

  isEnabled(): boolean {
    // The client's own flag is read at each call, and both switches must be on.
    return this.enabled && this.updates.isEnabled;
  }

  async checkForUpdate(): Promise<UpdateCheckResult> {
    if (!this.isEnabled()) return NO_UPDATE;
    try {
      const result = await this.updates.checkForUpdateAsync();
      // Only a literal true counts; a missing field means no update.
      const isAvailable = result.isAvailable === true;
      return { isAvailable, manifest: result.manifest, isNew: isAvailable };
    } catch (error) {
      log.warn('检查更新失败:', error);
      return NO_UPDATE;
    }
  }

  /** Fetches the update; true when the fetched update is new. */
  async downloadAndApplyUpdate(): Promise<boolean> {
    if (!this.isEnabled()) return false;
    try {
      const result = await this.updates.fetchUpdateAsync();
      return result.isNew === true;
    } catch (error) {
      log.warn('下载更新失败:', error);
      return false;
    }
  }

  /** Restarts on the fetched update; false when the restart failed. */
  async reloadApp(): Promise<boolean> {
    // There is no isEnabled check here: the hook restarts only after a download returned true,
    // which it cannot do while updates are off.
    try {
      await this.updates.reloadAsync();
      return true;
    } catch (error) {
      log.warn('重启应用失败:', error);
      return false;
    }
  }

  getUpdateId(): string | undefined {
    return this.read(() => this.updates.updateId, '获取更新ID失败:');
  }

  getChannel(): string | undefined {
    return this.read(() => this.updates.channel, '获取更新渠道失败:');
  }

  getRuntimeVersion(): string | undefined {
    return this.read(() => this.updates.runtimeVersion, '获取运行时版本失败:');
  }

  /**
   * Takes a function rather than a value, so that a property that throws when read does so inside
   * the try. Null and an empty string both become undefined.
   */
  private read(value: () => string | null, failure: string): string | undefined {
    try {
      return value() || undefined;
    } catch (error) {
      log.warn(failure, error);
      return undefined;
    }
  }
}

export const updateService = new UpdateService();
