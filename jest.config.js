const expoPreset = require('jest-expo/jest-preset');

/** Packages published as ES modules only, which Babel must transform for Jest to load them. */
const ESM_ONLY_PACKAGES = [
  '@noble/hashes',
  '@scure/base',
  // music-metadata and the ES-module packages it reads ID3 tags with.
  'music-metadata',
  'file-type',
  'strtok3',
  'token-types',
  'uint8array-extras',
  'media-typer',
  '@borewit',
  'win-guid',
  '@tokenizer',
  'content-type',
];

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
  // Pages and parsers load their code on first use, so on a cold transform cache (every CI run)
  // the first test to open one also pays Babel for it: 4 s seen here for the search results with
  // seven workers, past Jest's 5 s default on a busier machine. A hung test still fails.
  testTimeout: 30_000,
  transformIgnorePatterns: transformIgnorePatterns(),
  moduleNameMapper: {
    // The browser/React Native entry points, as Metro resolves them: no Node file access.
    '^music-metadata$': '<rootDir>/node_modules/music-metadata/lib/core.js',
    '^file-type$': '<rootDir>/node_modules/music-metadata/node_modules/file-type/core.js',
  },
};
