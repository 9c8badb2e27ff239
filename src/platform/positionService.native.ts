/*
 * Answers permission questions and delivers single fixes through expo-location. Both permission
 * methods pass the system's answer through grants, which decides whether it covers the kind asked
 * for. A position request tries the last known fix first and asks for a new one, under a time
 * limit, only when that is missing or too old.
 */
import * as Location from 'expo-location';

import type {
  LocationPermissionKind,
  PositionReading,
  PositionRequest,
  PositionService,
} from './positionService';

/**
 * An approximate grant satisfies 'coarse' but not 'fine'. Where the answer has neither platform's
 * detail, the plain grant counts for both.
 */
function grants(
  answer: Location.LocationPermissionResponse,
  kind: LocationPermissionKind,
): boolean {
  if (!answer.granted) return false;
  if (kind === 'coarse') return true;
  if (answer.android) return answer.android.accuracy === 'fine';
  if (answer.ios) return answer.ios.accuracy === 'full';
  return true;
}

function reading({ coords, timestamp }: Location.LocationObject): PositionReading {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    altitude: coords.altitude,
    speed: coords.speed,
    timestamp,
  };
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`position request timed out after ${ms}ms`)), ms);
  });
  // Losing the race does not cancel the work; its later result is just ignored. The timer is
  // cleared either way.
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

async function recentFix(maximumAgeMs: number): Promise<Location.LocationObject | null> {
  try {
    const last = await Location.getLastKnownPositionAsync({ maxAge: maximumAgeMs });
    // With a limit of 10000, a fix from 8000 ms ago is used and one from 12000 ms ago gives null.
    return last && Date.now() - last.timestamp <= maximumAgeMs ? last : null;
  } catch {
    // A failed lookup counts as no recent fix, so the caller goes on to ask for a new one.
    return null;
  }
}

export const positionService: PositionService = {
  async isGranted(kind) {
    return grants(await Location.getForegroundPermissionsAsync(), kind);
  },
  // One system request covers both: Android ignores a request for the precise permission alone.
  async request(kind) {
    return grants(await Location.requestForegroundPermissionsAsync(), kind);
  },
  async getCurrentPosition({ highAccuracy, timeoutMs, maximumAgeMs }: PositionRequest) {
    const recent = await recentFix(maximumAgeMs);
    if (recent) return reading(recent);
    const accuracy = highAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced;
    return reading(await withTimeout(Location.getCurrentPositionAsync({ accuracy }), timeoutMs));
  },
};
