/* global jest */
// Safe-area insets have no native module under Jest; the library's own mock renders children.
jest.mock('react-native-safe-area-context', () =>
  require('react-native-safe-area-context/jest/mock').default,
);
