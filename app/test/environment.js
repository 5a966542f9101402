/* eslint-disable @typescript-eslint/no-require-imports */
const ReactNativeEnv = require('jest-expo/src/preset/nativeEnvironment.js');

// React Native's fetch needs the native networking module. Node's own fetch is
// kept aside here, outside the test's sandbox, so jest.setup.ts can put it back
// and request tests talk real HTTP to a server on loopback.
module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
  }
};
