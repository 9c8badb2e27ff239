import { Platform } from 'react-native';

export interface Settings {
  siteroot: string;
  gzhAppId: string;
  jpushAppKey: string;
  amapKey: string;
  amapSecurityCode: string;
  amapLoaderUrl: string;
  amapMarkerIconUrl: string;
  amapMarkerPageUrl: string;
  supportContactUrl: string;
  supportEmail: string;
  /** Minutes after a service's booked end before the app asks the technician whether all is well. */
  safetyCheckDelayMinutes: number;
}

export const DEFAULT_SAFETY_CHECK_DELAY_MINUTES = 15;

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * The server root as a scheme and host with no trailing slash, or null when it may not be used:
 * plain http is allowed only towards loopback (the demo server), never across a network.
 */
export function checkSiteroot(value: string): string | null {
  return isSecureOrLoopback(value) ? new URL(value).origin : null;
}

/** An address the app may load from: https anywhere, plain http only on loopback. */
export function isSecureOrLoopback(value: string): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  return (
    url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOST.test(url.hostname))
  );
}

function pageOrigin(): string {
  return Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.origin : '';
}

/** A number of minutes, as a number or its text; anything else, or below zero, is the fallback. */
function readMinutes(extra: Record<string, unknown>, key: string, fallback: number): number {
  const value = extra[key];
  const minutes =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(minutes) && minutes >= 0 ? minutes : fallback;
}

function readText(extra: Record<string, unknown>, key: string, fallback = ''): string {
  const value = extra[key];
  return typeof value === 'string' ? value : fallback;
}

/**
 * The deployment settings as the build wrote them in (each one named in full, so that the build
 * finds it); see config/settings.js.
 */
const BUILT: Record<string, unknown> = {
  siteroot: process.env.EXPO_PUBLIC_SITEROOT,
  gzhAppId: process.env.EXPO_PUBLIC_GZH_APPID,
  jpushAppKey: process.env.EXPO_PUBLIC_JPUSH_APP_KEY,
  amapKey: process.env.EXPO_PUBLIC_AMAP_KEY,
  amapSecurityCode: process.env.EXPO_PUBLIC_AMAP_SECURITY_CODE,
  amapLoaderUrl: process.env.EXPO_PUBLIC_AMAP_LOADER_URL,
  amapMarkerIconUrl: process.env.EXPO_PUBLIC_AMAP_MARKER_ICON_URL,
  amapMarkerPageUrl: process.env.EXPO_PUBLIC_AMAP_MARKER_PAGE_URL,
  supportContactUrl: process.env.EXPO_PUBLIC_SUPPORT_CONTACT_URL,
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  safetyCheckDelayMinutes: process.env.EXPO_PUBLIC_SAFETY_CHECK_DELAY_MINUTES,
};

export function loadSettings(extra: Record<string, unknown> = BUILT): Settings {
  const configured = readText(extra, 'siteroot');
  return {
    // A web build without a server root talks to the origin that served it.
    siteroot: configured === '' ? pageOrigin() : configured,
    gzhAppId: readText(extra, 'gzhAppId'),
    jpushAppKey: readText(extra, 'jpushAppKey'),
    amapKey: readText(extra, 'amapKey'),
    amapSecurityCode: readText(extra, 'amapSecurityCode'),
    amapLoaderUrl: readText(extra, 'amapLoaderUrl'),
    amapMarkerIconUrl: readText(extra, 'amapMarkerIconUrl'),
    amapMarkerPageUrl: readText(extra, 'amapMarkerPageUrl'),
    supportContactUrl: readText(extra, 'supportContactUrl'),
    supportEmail: readText(extra, 'supportEmail'),
    safetyCheckDelayMinutes: readMinutes(
      extra,
      'safetyCheckDelayMinutes',
      DEFAULT_SAFETY_CHECK_DELAY_MINUTES,
    ),
  };
}

export const settings: Settings = loadSettings();
