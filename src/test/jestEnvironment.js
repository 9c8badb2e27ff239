// The React Native test environment, keeping Node's own network classes aside before React
// Native's set-up replaces them, so integration tests can talk to a real server on loopback.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class LoopbackEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const g = this.global;
    g.__nodeNetwork = {
      fetch: g.fetch ?? globalThis.fetch,
      FormData: g.FormData ?? globalThis.FormData,
      Blob: g.Blob ?? globalThis.Blob,
      File: g.File ?? globalThis.File,
      Response: g.Response ?? globalThis.Response,
      Headers: g.Headers ?? globalThis.Headers,
      AbortController: g.AbortController ?? globalThis.AbortController,
    };
  }
};
