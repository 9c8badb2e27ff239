// The push library's Android manifest names its app key and channel as placeholders; the app's
// build supplies them. The key is a deployment setting, so it is checked to be a plain token
// before it is written into the build script.
const { withAppBuildGradle } = require('expo/config-plugins');

const TOKEN = /^[A-Za-z0-9_-]*$/;

function addPushPlaceholders(gradle, { appKey, channel }) {
  for (const [name, value] of Object.entries({ appKey, channel })) {
    if (typeof value !== 'string' || !TOKEN.test(value)) {
      throw new Error(`push ${name} may hold only letters, digits, "-" and "_"`);
    }
  }
  const line = `manifestPlaceholders = [JPUSH_APPKEY: "${appKey}", JPUSH_CHANNEL: "${channel}"]`;
  const existing = /^\s*manifestPlaceholders = \[JPUSH_APPKEY: .*$/m;
  if (existing.test(gradle)) return gradle.replace(existing, `        ${line}`);
  const defaultConfig = /defaultConfig\s*\{\n/;
  if (!defaultConfig.test(gradle)) throw new Error('no defaultConfig in the app build script');
  return gradle.replace(defaultConfig, (opening) => `${opening}        ${line}\n`);
}

module.exports = function withPushKeys(config, keys) {
  return withAppBuildGradle(config, (modConfig) => {
    modConfig.modResults.contents = addPushPlaceholders(modConfig.modResults.contents, keys);
    return modConfig;
  });
};
module.exports.addPushPlaceholders = addPushPlaceholders;
