/** Benchmarks: the app's own code under the unit tests' transforms, one case file at a time, in band. */
// The unit tests' first project (resolved as a phone) without the project list itself.
const base = require('../../jest.config').projects[0];

module.exports = {
  ...base,
  rootDir: '../..',
  testMatch: ['<rootDir>/tools/bench/**/*.bench.ts'],
  testTimeout: 300_000,
};
