import { settings } from '@/lib/settings';

/** The app at the push service: its key is a deployment setting (JPUSH_APP_KEY). */
export const JPUSH_CONFIG = Object.freeze({
  APP_KEY: settings.jpushAppKey,
  CHANNEL: 'developer-default',
  PRODUCTION: true,
});
