import type { ExpoConfig } from 'expo/config';

// Deployment settings come from the environment at build time. The defaults point at the demo
// server on loopback; no key of a real account is committed.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readSettings, exposeSettings, releaseProblems } = require('./config/settings');

const deployment: Record<string, string> = readSettings();
// A release build (APP_ENV=production) refuses the demo's settings rather than ship them.
if (process.env.APP_ENV === 'production') {
  const problems: string[] = releaseProblems(deployment);
  if (problems.length > 0) {
    throw new Error(`A release build cannot use these settings:\n  ${problems.join('\n  ')}`);
  }
}
exposeSettings(deployment);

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
    // What the features ask of the phone: position, the camera for proof photos and videos, the
    // photo library, notifications. Below Android 13 the photo library and the camera ask the
    // storage permissions, which the picker and file modules declare up to that version.
    permissions: [
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.POST_NOTIFICATIONS',
    ],
    // Declared by the project template (drawing over other apps) or the push library (phone
    // identity, running tasks, Wi-Fi state, position in the background, launcher badges), none of
    // which the app uses. Position is reported only while the app is open.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.READ_PHONE_STATE',
      'android.permission.GET_TASKS',
      'android.permission.ACCESS_WIFI_STATE',
      'com.huawei.android.launcher.permission.CHANGE_BADGE',
      'com.hihonor.android.launcher.permission.CHANGE_BADGE',
      'com.vivo.notification.permission.BADGE_ICON',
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
    // Videos are recorded by the system camera app, which holds the microphone itself.
    ['expo-image-picker', { microphonePermission: false }],
    './plugins/withMapAppQueries',
    // The channel is the one the app registers with (features/push/config.ts).
    ['./plugins/withPushKeys', { appKey: deployment.JPUSH_APP_KEY, channel: 'developer-default' }],
  ],
  experiments: {
    typedRoutes: true,
  },
};

export default config;
