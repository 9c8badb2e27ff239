// The deployment settings: read from the environment at build time, each with the default that
// points at the demo server. The app receives them as EXPO_PUBLIC_ values, which Expo writes into
// the bundle and keys its transform cache on, so a build always carries its own settings.
// CommonJS, because both the app config and the test set-up load it before any transform.

/** Setting name in the environment → key in the app's settings, default, and what a release needs. */
const SETTINGS = {
  SITEROOT: { key: 'siteroot', fallback: 'http://127.0.0.1:8787' },
  GZH_APPID: { key: 'gzhAppId', fallback: 'wx0000000000000000' },
  JPUSH_APP_KEY: { key: 'jpushAppKey', fallback: '' },
  AMAP_KEY: { key: 'amapKey', fallback: '' },
  AMAP_SECURITY_CODE: { key: 'amapSecurityCode', fallback: '' },
  // A path is taken on the server root: the demo server's stand-in map library.
  AMAP_LOADER_URL: { key: 'amapLoaderUrl', fallback: '/maps/loader.js' },
  AMAP_MARKER_ICON_URL: { key: 'amapMarkerIconUrl', fallback: '' },
  AMAP_MARKER_PAGE_URL: { key: 'amapMarkerPageUrl', fallback: 'https://uri.amap.com/marker' },
  SUPPORT_CONTACT_URL: { key: 'supportContactUrl', fallback: 'https://line.me/' },
  SUPPORT_EMAIL: { key: 'supportEmail', fallback: 'support@example.com' },
  // Minutes after a service's booked end before the in-home safety check asks.
  SAFETY_CHECK_DELAY_MINUTES: { key: 'safetyCheckDelayMinutes', fallback: '15' },
};

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/** Why an address cannot ship, or null: a release talks https to real hosts only. */
function addressProblem(value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return 'is not an absolute address';
  }
  if (url.protocol !== 'https:') return 'is not https';
  if (LOOPBACK.test(url.hostname)) return 'points at this machine';
  return null;
}

/** Addresses a release needs, and addresses it may leave empty. */
const RELEASE_REQUIRED = [
  'SITEROOT',
  'AMAP_LOADER_URL',
  'AMAP_MARKER_PAGE_URL',
  'SUPPORT_CONTACT_URL',
];
const RELEASE_OPTIONAL = ['AMAP_MARKER_ICON_URL'];

/**
 * What keeps these settings from a release build: the demo server's address or its stand-in map
 * library (a path on the server root), plain http, loopback.
 */
function releaseProblems(values) {
  const problems = [];
  for (const name of [...RELEASE_REQUIRED, ...RELEASE_OPTIONAL]) {
    const value = values[name] ?? '';
    if (value === '' && RELEASE_OPTIONAL.includes(name)) continue;
    const problem = value === '' ? 'is empty' : addressProblem(value);
    if (problem) problems.push(`${name} ${problem}: ${JSON.stringify(value)}`);
  }
  return problems;
}

/** The settings' values: the environment's where set, else the defaults. */
function readSettings(env = process.env) {
  const values = {};
  for (const [name, { fallback }] of Object.entries(SETTINGS)) values[name] = env[name] ?? fallback;
  return values;
}

/** Puts the settings where the build inlines them: EXPO_PUBLIC_<name> of the process's environment. */
function exposeSettings(values, env = process.env) {
  for (const [name, value] of Object.entries(values)) env[`EXPO_PUBLIC_${name}`] = value;
}

module.exports = { SETTINGS, readSettings, exposeSettings, releaseProblems };
