// Android 11+ answers "can open" for another app's link only when the manifest declares the link
// kind among its queries; without this the map hand-off and the dialler are told "no".
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['androidamap', 'baidumap', 'geo', 'tel'];

function addQueries(manifest) {
  const intents = SCHEMES.map((scheme) => ({
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  }));
  const queries = manifest.queries ?? [];
  const known = JSON.stringify(queries);
  const missing = intents.filter(
    (intent) => !known.includes(`"android:scheme":"${intent.data[0].$['android:scheme']}"`),
  );
  if (missing.length > 0) queries.push({ intent: missing });
  return { ...manifest, queries };
}

module.exports = function withMapAppQueries(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults.manifest = addQueries(modConfig.modResults.manifest);
    return modConfig;
  });
};
module.exports.addQueries = addQueries;
