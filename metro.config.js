// Metro's defaults for Expo, with two changes. Modules are evaluated when first used rather than
// all at start, so screens and tables that the first order card does not need wait their turn.
// Imports and exports are compiled by Babel, as React Native's own template does, instead of
// Metro's import support: that wrapped every export of every module in a getter of its own, which
// came to 66 KB of the web JavaScript (a tenth of what the app adds to a blank app) and nothing
// the app uses. Re-exports keep their getters, so a feature's index still evaluates nothing early.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return {
    ...options,
    transform: { ...options.transform, inlineRequires: true, experimentalImportSupport: false },
  };
};

// Thai and Chinese texts stay as they are instead of six-byte escapes: the tables are a good part
// of the bundle, and every page and script of the app is UTF-8.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};

module.exports = config;
