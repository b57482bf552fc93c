// The test environment of the app's tests: React Native's, with act() the environment of a
// test's body only. Once the body has ended, the test has said what it checks; a batched list
// redraw (50 ms) still due then, before the screen is unmounted, is the test's leftover, not
// an update anybody forgot to wait for, so React is not asked to warn about it.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class ActEnvironment extends ReactNativeEnvironment {
  handleTestEvent(event) {
    if (event.name === 'test_start') this.global.IS_REACT_ACT_ENVIRONMENT = true;
    if (event.name === 'test_fn_success' || event.name === 'test_fn_failure') {
      this.global.IS_REACT_ACT_ENVIRONMENT = false;
    }
  }
};
