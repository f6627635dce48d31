/**
 * React Native's test environment, telling jest.setup.ts when a test's own steps are over: from then
 * until its after-hooks have unmounted what it left on screen, replies still on their way may land.
 */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class KelvoTestEnv extends ReactNativeEnv {
  handleTestEvent(event) {
    if (event.name === 'test_fn_start') this.global.testStepsOver = false;
    else if (event.name === 'test_fn_success' || event.name === 'test_fn_failure')
      this.global.testStepsOver = true;
  }
};
