import { positionService, type LocationPermissionKind } from '@/platform/positionService';

import { logger } from '@/lib/log';

export enum LocationPermissionStatus {
  GRANTED = 'granted',
  DENIED = 'denied',
  BLOCKED = 'blocked',
  UNKNOWN = 'unknown',
}

/** A position of the phone in degrees, WGS-84. */
export interface LocationFix {
  latitude: number;
  longitude: number;
}

const POSITION_REQUEST = { highAccuracy: true, timeoutMs: 15000, maximumAgeMs: 10000 };

const PERMISSION_NAMES: Record<LocationPermissionKind, string> = {
  fine: '精确定位权限',
  coarse: '大致定位权限',
};

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Granted when either the precise or the approximate permission is; never fails. */
export async function checkLocationPermissionStatus(): Promise<LocationPermissionStatus> {
  logger.debug('检查定位权限');
  try {
    const fine = await positionService.isGranted('fine');
    const coarse = await positionService.isGranted('coarse');
    const status =
      fine || coarse ? LocationPermissionStatus.GRANTED : LocationPermissionStatus.DENIED;
    logger.info('定位权限检查结果', { fine, coarse, status });
    return status;
  } catch (error) {
    // The logger echoes the entry to the console as well: one line for one failure.
    logger.error('检查定位权限失败', error);
    return LocationPermissionStatus.UNKNOWN;
  }
}

async function requestPermission(kind: LocationPermissionKind): Promise<boolean> {
  const name = PERMISSION_NAMES[kind];
  logger.info(`请求${name}`);
  try {
    const granted = await positionService.request(kind);
    if (granted) logger.info(`${name}已授予`);
    else logger.warn(`${name}被拒绝`);
    return granted;
  } catch (error) {
    logger.error(`请求${name}失败`, error);
    return false;
  }
}

/** Shows the system's request; true only when the precise permission is then granted. */
export function requestFineLocationPermission(): Promise<boolean> {
  return requestPermission('fine');
}

/** Shows the system's request; true when the approximate permission is then granted. */
export function requestCoarseLocationPermission(): Promise<boolean> {
  return requestPermission('coarse');
}

/** One fix after a permission check (and a request when none is granted); null instead of failing. */
export async function getCurrentLocationWithPermission(): Promise<LocationFix | null> {
  logger.info('开始获取当前位置');
  const started = Date.now();
  const elapsed = () => `${Date.now() - started}ms`;
  try {
    // A check that failed goes on as if granted: the position service then says what it can.
    const status = await checkLocationPermissionStatus();
    if (status === LocationPermissionStatus.DENIED && !(await requestFineLocationPermission())) {
      logger.error('没有定位权限，无法获取位置');
      return null;
    }
    let reading;
    try {
      reading = await positionService.getCurrentPosition(POSITION_REQUEST);
    } catch (error) {
      logger.error('获取位置失败', { error: errorText(error), duration: elapsed() });
      return null;
    }
    const { latitude, longitude, accuracy, altitude, speed } = reading;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      logger.error('获取位置失败', { error: 'no coordinates in the fix', duration: elapsed() });
      return null;
    }
    logger.info('获取位置成功', {
      latitude,
      longitude,
      accuracy,
      altitude,
      speed,
      duration: elapsed(),
    });
    return { latitude, longitude };
  } catch (error) {
    logger.error('获取位置出错', { error: errorText(error), duration: elapsed() });
    return null;
  }
}
