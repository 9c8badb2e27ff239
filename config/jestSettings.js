// Tests see the deployment settings as a build would: their defaults, as EXPO_PUBLIC_ values.
const { readSettings, exposeSettings } = require('./settings');

exposeSettings(readSettings({}));
