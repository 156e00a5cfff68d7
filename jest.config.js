const expoPreset = require('jest-expo/jest-preset');

/** Packages published as ES modules only, which Babel must transform for Jest to load them. */
const ESM_ONLY_PACKAGES = ['@noble/hashes', '@scure/base'];

/**
 * jest-expo's patterns, with the ES-module packages added to the exceptions of its first pattern
 * (the one that leaves node_modules untransformed except for React Native and Expo packages).
 */
function transformIgnorePatterns() {
  const [first, ...rest] = expoPreset.transformIgnorePatterns;
  const extended = first.replace(
    '/node_modules/(?!(',
    `/node_modules/(?!(${ESM_ONLY_PACKAGES.join('|')}|`,
  );
  if (extended === first) throw new Error('jest-expo changed its transformIgnorePatterns');
  return [extended, ...rest];
}

/** Unit and component tests. Browser tests of the web export live in e2e/ with their own config. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/tools'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  transformIgnorePatterns: transformIgnorePatterns(),
};
