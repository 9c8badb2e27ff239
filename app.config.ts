import type { ExpoConfig } from 'expo/config';

// Deployment settings come from the environment at build time. The defaults point at the demo
// server on loopback; no key of a real account is committed.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

const config: ExpoConfig = {
  name: 'Technician Service',
  slug: 'technician-service',
  version: '1.0.5',
  orientation: 'portrait',
  scheme: 'technicianservice',
  icon: './assets/images/icon.png',
  android: {
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#baaa6f' },
    package: 'com.technicianservice.app',
    versionCode: 5,
    permissions: [
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.POST_NOTIFICATIONS',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    // Routes load with the app, as before SDK 58 made them load apart on the web: a screen opened
    // offline must not wait for a chunk the phone never fetched.
    ['expo-router', { asyncRoutes: { web: false } }],
    'expo-font',
    'expo-secure-store',
    './plugins/withMapAppQueries',
  ],
  experiments: {
    typedRoutes: false,
  },
  extra: {
    siteroot: env('SITEROOT', 'http://127.0.0.1:8787'),
    gzhAppId: env('GZH_APPID', 'wx0000000000000000'),
    jpushAppKey: env('JPUSH_APP_KEY', ''),
    amapKey: env('AMAP_KEY', ''),
    amapSecurityCode: env('AMAP_SECURITY_CODE', ''),
    // A path is taken on the server root: the demo server's stand-in map library.
    amapLoaderUrl: env('AMAP_LOADER_URL', '/maps/loader.js'),
    amapMarkerIconUrl: env('AMAP_MARKER_ICON_URL', ''),
    amapMarkerPageUrl: env('AMAP_MARKER_PAGE_URL', 'https://uri.amap.com/marker'),
    supportContactUrl: env('SUPPORT_CONTACT_URL', 'https://line.me/'),
    supportEmail: env('SUPPORT_EMAIL', 'support@example.com'),
    // Minutes after a service's booked end before the in-home safety check asks.
    safetyCheckDelayMinutes: env('SAFETY_CHECK_DELAY_MINUTES', '15'),
  },
};

export default config;
