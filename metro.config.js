// Metro's defaults for Expo, with one change: modules are evaluated when first used rather than
// all at start, so screens and tables that the first order card does not need wait their turn.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// Thai and Chinese texts stay as they are instead of six-byte escapes: the tables are a good part
// of the bundle, and every page and script of the app is UTF-8.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};

module.exports = config;
