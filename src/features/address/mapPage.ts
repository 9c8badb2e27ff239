/*
 * Builds the HTML page that shows the map in a web view, the calls that start searches in it, and
 * the reader for what it posts back. Settings and start position enter the page's script as JSON
 * literals; later searches run as calls to two functions the script puts on window. Those calls
 * have no effect until the map library has loaded. Answers return as JSON text, which
 * readMapMessage turns into a typed message or null. Coordinate pairs run longitude first in calls
 * and posted places alike.
 */
import { log } from '@/lib/log';
import { asText, isRecord, parseJson } from '@/lib/readers';
import { colors } from '@/ui/theme';

import type { MapConfig } from './mapConfig';
import { readPlaces, type Place } from './places';

/**
 * The page's script repeats this and the next two values as literals in its start function, so
 * both places have to change together.
 */
export const DEFAULT_LATITUDE = 39.908823;
export const DEFAULT_LONGITUDE = 116.39747;
export const DEFAULT_ZOOM = 15;

/**
 * Passed to the loader along with the key. AMap.PlaceSearch has to stay in the list, since both
 * searches construct it.
 */
const PLUGINS = [
  'AMap.Scale',
  'AMap.PlaceSearch',
  'AMap.Geocoder',
  'AMap.AutoComplete',
  'AMap.DistrictSearch',
  'AMap.Geolocation',
  'AMap.Geocoding',
  'AMap.Map',
  'AMap.Marker',
  'AMap.Polyline',
  'AMap.Circle',
  'AMap.InfoWindow',
  'AMap.Polygon',
  'AMap.Heatmap',
  'AMap.Text',
  'AMap.Label',
];

/**
 * A value written into the page's script as a JSON literal. `<`, `>` and `&` are escaped too, so
 * that no text can close the script element around it, and so are the two line separators.
 */
export function jsonLiteral(value: unknown): string {
  return (JSON.stringify(value) ?? 'null')
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * JSON would write NaN and the infinities as null. As a page option the 0 makes the script take
 * its default; in a nearby search it is sent as the coordinate itself.
 */
const finite = (value: number) => (Number.isFinite(value) ? value : 0);

/** The call that starts a keyword search in the page: the keyword only ever as a string literal. */
export function searchAddressCall(keyword: string): string {
  // For the keyword hotel this gives searchAddress("hotel"); and String makes sure that a value of
  // another type is quoted too.
  return `searchAddress(${jsonLiteral(String(keyword))});`;
}

export function searchAroundCall(longitude: number, latitude: number): string {
  return `searchAround(${jsonLiteral(finite(longitude))}, ${jsonLiteral(finite(latitude))});`;
}

/**
 * Latitude, longitude and zoom fall back separately: one that is 0 or not finite takes the page's
 * default and leaves the others as given.
 */
export interface MapPageOptions {
  latitude: number;
  longitude: number;
  zoom: number;
  /** What the page itself writes, in the chosen language. */
  texts: { loading: string; failed: string; checkNetwork: string };
}

/** The page's script. Written for old web views: no arrow functions, no `let`. */
function pageScript(options: MapPageOptions, config: MapConfig): string {
  // Order matters in the script: the search functions and security settings are set before the
  // loader is added, and library stays null until start runs. The catch stands behind then(start),
  // so an error thrown while building the map is reported like a failed load. Places are taken
  // only from an answer with status complete and info OK; otherwise an empty list is posted, so a
  // search that calls back is still answered. The icon is 40 by 40 and offset by -20 and -40,
  // which puts the middle of its lower edge on the point.
  return `
(function () {
  var ZOOM = ${jsonLiteral(finite(options.zoom))};
  var LNG = ${jsonLiteral(finite(options.longitude))};
  var LAT = ${jsonLiteral(finite(options.latitude))};
  var KEY = ${jsonLiteral(config.key)};
  var LOADER = ${jsonLiteral(config.loaderUrl)};
  var MARKER = ${jsonLiteral(config.markerIcon)};
  var PLUGINS = ${jsonLiteral(PLUGINS)};
  var TEXTS = ${jsonLiteral(options.texts)};
  var container = document.getElementById('map');
  document.getElementById('loading').textContent = TEXTS.loading;
  var library = null;

  function post(message) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify(message));
  }

  function pair(location) {
    if (!location) return location;
    if (Object.prototype.toString.call(location) === '[object Array]') {
      return [Number(location[0]), Number(location[1])];
    }
    if (typeof location.getLng === 'function') return [location.getLng(), location.getLat()];
    if (typeof location.lng === 'number') return [location.lng, location.lat];
    return location;
  }

  function placesOf(status, result) {
    var pois = status === 'complete' && result && result.info === 'OK' && result.poiList
      ? result.poiList.pois
      : null;
    var list = [];
    for (var i = 0; pois && i < pois.length; i++) {
      var poi = pois[i] || {};
      list.push({
        id: poi.id,
        name: poi.name,
        address: poi.address,
        location: pair(poi.location),
        distance: poi.distance
      });
    }
    return list;
  }

  window.searchAddress = function (keyword) {
    if (!library) return;
    var search = new library.PlaceSearch({ city: '764000000', pageSize: 20, pageIndex: 1, radius: 1000 });
    search.search(keyword, function (status, result) {
      post({ type: 'searchAddressResult', keyword: keyword, result: placesOf(status, result) });
    });
  };

  window.searchAround = function (lng, lat) {
    if (!library) return;
    var search = new library.PlaceSearch({ pageSize: 20, pageIndex: 1, radius: 1000 });
    search.searchNearBy('', [lng, lat], 1000, function (status, result) {
      post({ type: 'searchResult', result: placesOf(status, result) });
    });
  };

  function escaped(text) {
    return String(text).replace(/[&<>"']/g, function (mark) {
      return '&#' + mark.charCodeAt(0) + ';';
    });
  }

  function fail(error) {
    console.error('地图加载失败:', error);
    container.innerHTML =
      '<div class="failed"><div>' + escaped(TEXTS.failed) + '</div><div>' +
      escaped(TEXTS.checkNetwork) + '</div></div>';
    post({ type: 'mapError', error: (error && error.message) || TEXTS.failed });
  }

  function start(AMap) {
    library = AMap;
    var loading = document.getElementById('loading');
    if (loading && loading.parentNode) loading.parentNode.removeChild(loading);
    var zoom = ZOOM || 15;
    var lng = LNG || 116.39747;
    var lat = LAT || 39.908823;
    var map = new AMap.Map(container, {
      zoom: zoom,
      center: [lng, lat],
      mapStyle: 'amap://styles/normal',
      showIndoorMap: false,
      dragEnable: true,
      zoomEnable: true,
      doubleClickZoom: true,
      keyboardEnable: false,
      jogEnable: true,
      scrollWheel: false,
      touchZoom: true,
      showOversea: true
    });
    var marker = new AMap.Marker({
      position: [lng, lat],
      icon: new AMap.Icon({
        size: new AMap.Size(40, 40),
        image: MARKER,
        imageSize: new AMap.Size(40, 40)
      }),
      offset: new AMap.Pixel(-20, -40)
    });
    map.add(marker);
    map.on('click', function (event) {
      var point = event.lnglat;
      marker.setPosition(point);
      window.searchAround(point.getLng(), point.getLat());
      post({ type: 'mapTap' });
    });
    map.on('complete', function () {
      window.searchAround(lng, lat);
      post({ type: 'mapLoaded' });
    });
  }

  window._AMapSecurityConfig = { securityJsCode: ${jsonLiteral(config.securityCode)} };
  var script = document.createElement('script');
  script.src = LOADER;
  script.onerror = function () { fail(new Error('')); };
  script.onload = function () {
    if (!window.AMapLoader) { fail(new Error('')); return; }
    window.AMapLoader.load({ key: KEY, version: '2.0', plugins: PLUGINS }).then(start)['catch'](fail);
  };
  if (LOADER) document.head.appendChild(script);
  else fail(new Error(''));
})();
`;
}

/** The whole map page: centre and zoom are written into it, so either change builds it anew. */
export function buildMapPage(options: MapPageOptions, config: MapConfig): string {
  // The loading element lies inside the map container, so fail, which replaces the container's
  // content, clears it as well. Its text is set by the script through textContent, which keeps
  // markup in a translation as plain text.
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<style>
  html, body { margin: 0; padding: 0; width: 100%; height: 100%; overflow: hidden; }
  #map { width: 100%; height: 100%; position: relative; }
  #loading, .failed {
    position: absolute; top: 0; left: 0; right: 0; bottom: 0;
    display: flex; flex-direction: column; align-items: center; justify-content: center;
    font-family: sans-serif; font-size: 14px;
  }
  #loading { color: ${colors.textTertiary}; }
  .failed { color: ${colors.error}; line-height: 1.6; }
</style>
</head>
<body>
<div id="map"><div id="loading"></div></div>
<script>${pageScript(options, config)}</script>
</body>
</html>`;
}

/** A message of the page, once read. Anything else the page might post is dropped. */
export type MapMessage =
  | { type: 'searchAddressResult'; places: Place[]; keyword?: string }
  | { type: 'searchResult'; places: Place[] }
  | { type: 'mapTap' }
  | { type: 'mapLoaded' }
  | { type: 'mapError'; error: string };

/**
 * Null covers two cases: input that is no record, which is logged, and a record of an unknown
 * type, which is dropped silently.
 */
export function readMapMessage(text: unknown): MapMessage | null {
  const value = parseJson(typeof text === 'string' ? text : undefined);
  if (!isRecord(value)) {
    // At most 80 characters of a text are logged, and for other input just its type.
    log.warn('地图消息无法解析:', typeof text === 'string' ? text.slice(0, 80) : typeof text);
    return null;
  }
  // Each case builds a new object from the fields it knows, so extra fields from the page go no
  // further.
  switch (value.type) {
    case 'searchAddressResult':
      // The page echoes the keyword it searched for, so an answer can be matched to its search
      // when several overlap. A keyword that is no string is read as undefined.
      return {
        type: value.type,
        places: readPlaces(value.result),
        keyword: typeof value.keyword === 'string' ? value.keyword : undefined,
      };
    case 'searchResult':
      return { type: value.type, places: readPlaces(value.result) };
    case 'mapTap':
    case 'mapLoaded':
      return { type: value.type };
    case 'mapError':
      return { type: value.type, error: asText(value.error) };
    default:
      return null;
  }
}
