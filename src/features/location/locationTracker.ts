import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { storage, STORAGE_KEYS } from '@/lib/storage';

import { calculateDistance, wgs84ToGcj02 } from './geo';
import type { LocationFix } from './locationPermission';
import { logger } from '@/lib/log';
import type { ServerPosition } from './queries';
import { rememberFix } from './recentFix';
import { currentAppState } from '@/lib/appState';

export const CHECK_INTERVAL_MS = 300000;
/** A position is sent when it lies strictly farther than this from the last one sent. */
export const DISTANCE_THRESHOLD_M = 100;

/** Sends a position; true when the server took it. */
export type PositionReport = (position: ServerPosition) => Promise<boolean>;

export interface TrackerDeps {
  locate: () => Promise<LocationFix | null>;
  report?: PositionReport;
  onChange?: (tracking: boolean) => void;
}

/** One stretch of tracking, from start to stop. A check belongs to the stretch that began it. */
interface Run {
  active: boolean;
  checking: boolean;
  timer?: ReturnType<typeof setInterval>;
  appStateSubscription?: NativeEventSubscription;
}

function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The position last sent, WGS-84; null when there is none or it cannot be read. */
async function readLastPosition(): Promise<LocationFix | null> {
  try {
    const text = await storage.getItem(STORAGE_KEYS.lastLocationData);
    if (text === null) return null;
    const record: unknown = JSON.parse(text);
    const { latitude, longitude } = (record ?? {}) as Record<string, unknown>;
    if (!isCoordinate(latitude) || !isCoordinate(longitude)) {
      throw new Error('stored position has no coordinates');
    }
    return { latitude, longitude };
  } catch (error) {
    logger.error('读取上次位置失败', error);
    return null;
  }
}

async function savePosition({ latitude, longitude }: LocationFix): Promise<void> {
  try {
    const record = { latitude, longitude, timestamp: Date.now() };
    await storage.setItem(STORAGE_KEYS.lastLocationData, JSON.stringify(record));
    logger.info('位置已保存', record);
  } catch (error) {
    logger.error('保存位置失败', error);
  }
}

/**
 * Reports the technician's position: a check at start, every five minutes and on return to the
 * foreground; a position goes to the server when it is the first or lies more than 100 m from
 * the last one the server took.
 */
export class LocationTracker {
  private run: Run | undefined;
  private appState: AppStateStatus = currentAppState();
  private report: PositionReport;

  constructor(private readonly deps: TrackerDeps) {
    this.report = deps.report ?? (async () => false);
  }

  setReport(report: PositionReport): void {
    this.report = report;
  }

  get isTracking(): boolean {
    return this.run !== undefined;
  }

  start(): void {
    if (this.run) {
      logger.debug('位置跟踪已在运行');
      return;
    }
    logger.info('开始位置跟踪');
    const run: Run = { active: true, checking: false };
    this.run = run;
    this.appState = currentAppState();
    run.appStateSubscription = AppState.addEventListener('change', (next) =>
      this.appStateChanged(run, next),
    );
    void this.check(run);
    run.timer = setInterval(() => void this.check(run), CHECK_INTERVAL_MS);
    this.deps.onChange?.(true);
  }

  /** After this nothing more is read or sent, also by a check that is still under way. */
  stop(): void {
    const run = this.run;
    if (!run) return;
    logger.info('停止位置跟踪');
    run.active = false;
    clearInterval(run.timer);
    run.appStateSubscription?.remove();
    this.run = undefined;
    this.deps.onChange?.(false);
  }

  private appStateChanged(run: Run, next: AppStateStatus): void {
    const previous = this.appState;
    this.appState = next;
    if (!run.active || next !== 'active') return;
    if (previous !== 'background' && previous !== 'inactive') return;
    logger.info('应用回到前台，检查位置');
    void this.check(run);
  }

  private async check(run: Run): Promise<void> {
    if (run.checking) {
      logger.debug('上一次位置检查尚未结束，跳过本次');
      return;
    }
    run.checking = true;
    try {
      const fix = await this.deps.locate();
      if (!run.active) return;
      if (!fix) {
        logger.warn('未获取到位置，可能没有定位权限');
        return;
      }
      logger.info('当前位置', fix);
      rememberFix(fix, Date.now());

      const last = await readLastPosition();
      if (!run.active) return;
      if (!last) {
        logger.info('首次获取位置，上传位置');
        await this.sendAndSave(run, fix);
        return;
      }

      const distance = calculateDistance(
        last.latitude,
        last.longitude,
        fix.latitude,
        fix.longitude,
      );
      logger.info('与上次上传位置的距离', {
        distance: `${distance.toFixed(2)}米`,
        threshold: `${DISTANCE_THRESHOLD_M}米`,
        last,
        current: fix,
      });
      if (distance > DISTANCE_THRESHOLD_M) {
        logger.info('移动距离超过阈值，上传位置');
        await this.sendAndSave(run, fix);
      } else {
        logger.info('移动距离未超过阈值，无需上传');
      }
    } catch (error) {
      logger.error('位置检查失败', error);
    } finally {
      run.checking = false;
    }
  }

  private async sendAndSave(run: Run, fix: LocationFix): Promise<void> {
    const [longitude, latitude] = wgs84ToGcj02(fix.longitude, fix.latitude);
    const sent = await this.report({ latitude, longitude });
    if (!sent) {
      logger.debug('位置未上传，下次检查再比较');
      return;
    }
    logger.info('位置上传成功', { latitude, longitude });
    // The stored position stays the phone's own (WGS-84); the next distance is measured in it.
    if (run.active) await savePosition(fix);
  }
}
