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
