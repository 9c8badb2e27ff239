import { log } from '@/lib/log';
import { isSecureOrLoopback, settings, type Settings } from '@/lib/settings';
import { colors } from '@/ui/theme';

/** What the map page needs of the deployment. */
export interface MapConfig {
  key: string;
  securityCode: string;
  /** Empty when no usable loader address is set: the page then reports that the map failed. */
  loaderUrl: string;
  markerIcon: string;
  markerPage: string;
}

// A map pin with a plus sign, drawn here so that the page needs no icon service.
const OWN_MARKER =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">' +
      '<path d="M20 2C12.8 2 7 7.8 7 15c0 9.6 13 23 13 23s13-13.4 13-23C33 7.8 27.2 2 20 2z" ' +
      `fill="${colors.primaryDark}" stroke="${colors.white}" stroke-width="2"/>` +
      `<path d="M20 9v12M14 15h12" stroke="${colors.white}" stroke-width="3" stroke-linecap="round"/>` +
      '</svg>',
  );

/**
 * The loader address as set, a path taken on the server root. Script that the page runs comes only
 * over https, or over plain http from loopback (the demo server).
 */
export function resolveLoaderUrl(configured: string, siteroot: string): string {
  const value = configured.trim();
  if (value === '') return '';
  const absolute = value.startsWith('/') ? `${siteroot}${value}` : value;
  if (isSecureOrLoopback(absolute)) return absolute;
  log.warn('地图加载地址不安全，已忽略:', absolute);
  return '';
}

export function mapConfig(from: Settings = settings): MapConfig {
  return {
    key: from.amapKey,
    securityCode: from.amapSecurityCode,
    loaderUrl: resolveLoaderUrl(from.amapLoaderUrl, from.siteroot),
    markerIcon: from.amapMarkerIconUrl || OWN_MARKER,
    markerPage: from.amapMarkerPageUrl,
  };
}
