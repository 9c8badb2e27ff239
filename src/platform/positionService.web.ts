import type { PositionReading, PositionService } from './positionService';

function geolocation(): Geolocation {
  if (typeof navigator === 'undefined' || !navigator.geolocation) {
    throw new Error('geolocation is not available in this browser');
  }
  return navigator.geolocation;
}

function failure(error: GeolocationPositionError): Error {
  return Object.assign(new Error(error.message || `geolocation error ${error.code}`), {
    code: error.code,
  });
}

function reading({ coords, timestamp }: GeolocationPosition): PositionReading {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    altitude: coords.altitude,
    speed: coords.speed,
    timestamp,
  };
}

// The wait for the technician's answer does not count towards this.
const PERMISSION_PROBE_TIMEOUT_MS = 15000;

// The browser knows one geolocation permission; it stands for both kinds.
export const positionService: PositionService = {
  async isGranted() {
    if (typeof navigator === 'undefined' || !navigator.permissions?.query) {
      throw new Error('the browser cannot tell its permissions');
    }
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state === 'granted';
  },
  // A browser asks when a page first wants a position: only a refusal means no permission.
  request() {
    const service = geolocation();
    return new Promise((resolve) => {
      service.getCurrentPosition(
        () => resolve(true),
        (error) => resolve(error.code !== error.PERMISSION_DENIED),
        { maximumAge: Infinity, timeout: PERMISSION_PROBE_TIMEOUT_MS },
      );
    });
  },
  getCurrentPosition({ highAccuracy, timeoutMs, maximumAgeMs }) {
    const service = geolocation();
    return new Promise((resolve, reject) => {
      service.getCurrentPosition(
        (position) => resolve(reading(position)),
        (error) => reject(failure(error)),
        { enableHighAccuracy: highAccuracy, timeout: timeoutMs, maximumAge: maximumAgeMs },
      );
    });
  },
};
