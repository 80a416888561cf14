/** The functions' tests, run on their compiled form (`npm test` builds first). */
module.exports = {
  rootDir: 'lib',
  testMatch: ['**/*.test.js'],
  testEnvironment: 'node',
  setupFiles: ['<rootDir>/functions/src/testing/quiet.js'],
  testTimeout: 60_000,
};
