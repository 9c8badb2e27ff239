// Metro's defaults for Expo, with one change: modules are evaluated when first used rather than
// all at start, so screens and tables that the first order card does not need wait their turn.
const path = require('node:path');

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

// The persister packages come with a query core of their own; one copy, the one the app's query
// client is built from, serves them all, so the bundle does not carry two or three.
const QUERY_CORE = path.dirname(
  require.resolve('@tanstack/query-core/package.json', {
    paths: [path.dirname(require.resolve('@tanstack/react-query/package.json'))],
  }),
);
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = defaultResolve ?? context.resolveRequest;
  if (moduleName === '@tanstack/query-core') {
    return resolve(
      { ...context, originModulePath: path.join(QUERY_CORE, 'package.json') },
      moduleName,
      platform,
    );
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
