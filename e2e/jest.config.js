/**
 * Browser tests of the web export. The global setup serves dist/ (or E2E_DIST) and starts one
 * Chromium; each test file connects to it and opens its own contexts.
 */
module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/e2e'],
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  testEnvironment: 'node',
  // Types stripped, nothing else: functions handed to page.evaluate() are sent to the browser as
  // source text, and the app's preset (babel-preset-expo) would rewrite them to call helpers
  // that only exist in Node. Both packages come with babel-preset-expo.
  transform: {
    '\\.ts$': [
      'babel-jest',
      {
        configFile: false,
        babelrc: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  globalSetup: '<rootDir>/e2e/support/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/support/globalTeardown.ts',
  testTimeout: 60_000,
  // Test files share only the browser; each opens its own contexts. Half the cores measured
  // fastest here (8 smoke files: 10.7 s on one worker, 8.4 s on two, 6.9 s on four).
  maxWorkers: '50%',
};
