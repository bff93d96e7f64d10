const ReactNativeEnvironment = require('jest-expo/src/preset/nativeEnvironment');

/**
 * The app's test environment, with Node's own fetch kept as `nodeFetch`: Expo replaces the
 * global fetch with its native one, which cannot reach a real server from Jest.
 */
class RealFetchEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = globalThis.fetch;
  }
}

module.exports = RealFetchEnvironment;
module.exports.TestEnvironment = RealFetchEnvironment;
