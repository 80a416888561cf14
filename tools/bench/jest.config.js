/** Benchmarks: the app's own code under the unit tests' transforms, one case file at a time, in band. */
const base = require('../../jest.config');

module.exports = {
  ...base,
  rootDir: '../..',
  testMatch: ['<rootDir>/tools/bench/**/*.bench.ts'],
  testTimeout: 300_000,
};
