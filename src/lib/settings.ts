import Constants from 'expo-constants';
import { Platform } from 'react-native';

export interface Settings {
  siteroot: string;
  gzhAppId: string;
  jpushAppKey: string;
  amapKey: string;
  amapSecurityCode: string;
  amapLoaderUrl: string;
  supportContactUrl: string;
  supportEmail: string;
}

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * The server root as a scheme and host with no trailing slash, or null when it may not be used:
 * plain http is allowed only towards loopback (the demo server), never across a network.
 */
export function checkSiteroot(value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url.origin;
  if (url.protocol === 'http:' && LOOPBACK_HOST.test(url.hostname)) return url.origin;
  return null;
}

function pageOrigin(): string {
  return Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.origin : '';
}

function readText(extra: Record<string, unknown>, key: string, fallback = ''): string {
  const value = extra[key];
  return typeof value === 'string' ? value : fallback;
}

export function loadSettings(
  extra: Record<string, unknown> = Constants.expoConfig?.extra ?? {},
): Settings {
  const configured = readText(extra, 'siteroot');
  return {
    // A web build without a server root talks to the origin that served it.
    siteroot: configured === '' ? pageOrigin() : configured,
    gzhAppId: readText(extra, 'gzhAppId'),
    jpushAppKey: readText(extra, 'jpushAppKey'),
    amapKey: readText(extra, 'amapKey'),
    amapSecurityCode: readText(extra, 'amapSecurityCode'),
    amapLoaderUrl: readText(extra, 'amapLoaderUrl'),
    supportContactUrl: readText(extra, 'supportContactUrl'),
    supportEmail: readText(extra, 'supportEmail'),
  };
}

export const settings: Settings = loadSettings();
