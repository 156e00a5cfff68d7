/* global jest */
// Safe-area insets have no native module under Jest; the library's own mock renders children.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The drawer animates with Reanimated on the Worklets runtime and drags with Gesture Handler;
// none of the three has its native part under Jest, and each ships a mock for it.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');

// NetInfo's native module is missing under Jest, and its import alone stops the worker.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// React Native's Jest preset reports its version as 1000.0.0. Libraries that branch on it take
// the path of the version the app runs instead: the drawer read 1000 as a React Native older than
// 0.82 and reached for the deprecated InteractionManager (a warning in every test with a page).
{
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  Object.assign(require('react-native').Platform.constants.reactNativeVersion, {
    major,
    minor,
    patch,
  });
}
