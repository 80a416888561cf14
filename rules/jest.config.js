/**
 * The database rules against the Firestore emulator: `npm run test:rules`, which starts the emulator (Java 21)
 * through `firebase emulators:exec`. Not part of `npm test`: the root config never matches files under rules/.
 */
module.exports = {
  rootDir: '..',
  displayName: { name: 'rules', color: 'magenta' },
  testEnvironment: 'node',
  testMatch: ['<rootDir>/rules/**/*.rules.test.ts'],
  transform: {
    '\\.[jt]sx?$': ['babel-jest', { caller: { name: 'metro', bundler: 'jest', platform: 'web', isServer: true } }],
  },
  // One emulator, one table: the requests run in order.
  maxWorkers: 1,
  testTimeout: 30_000,
};
