/** Unit and component tests. Browser tests of the web export live in e2e/ with their own config. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/tools'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/'],
  setupFiles: ['<rootDir>/jest.setup.js'],
};
