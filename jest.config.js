/**
 * Unit and screen tests, resolved as each platform's bundle resolves them: `.ios` / `.android` / `.native` files on
 * the phones, `.web` files in the browser. The browser journeys have their own config under e2e/.
 *
 * Tests named `*.native.test.*`, `*.ios.test.*`, `*.android.test.*` or `*.web.test.*` run only on those platforms.
 * Every other test runs as iOS and as Android; the web project takes the tests without screens (the screens run in
 * the browser journeys) and the adapter's emulator test, which runs once. Tests of the build tools (tools/) run in Node.
 */
const { getAndroidPreset, getIOSPreset, getWebPreset } = require('jest-expo/config/getPlatformPreset');

const IGNORE_PACKAGES = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|firebase|@firebase|validator|pdfjs-dist|@noble))',
];

function project(preset, { testMatch, ignore }) {
  // Watch plugins belong to the top level, not to a project.
  const { watchPlugins: _watch, ...rest } = preset;
  const babelJest = rest.transform['\\.[jt]sx?$'];
  return {
    ...rest,
    rootDir: __dirname,
    setupFiles: [...(rest.setupFiles ?? []), '<rootDir>/jest.setup.ts'],
    setupFilesAfterEnv: [...(rest.setupFilesAfterEnv ?? []), '<rootDir>/jest.afterEnv.ts'],
    testMatch,
    testPathIgnorePatterns: [...rest.testPathIgnorePatterns, ...ignore],
    moduleFileExtensions: [...new Set([...rest.moduleFileExtensions, 'mjs', 'cjs'])],
    // pdf.js and other modern packages ship .mjs; the same platform-aware Babel as the sources.
    transform: { ...rest.transform, '\\.mjs$': babelJest },
    transformIgnorePatterns: IGNORE_PACKAGES,
  };
}

const ALL = ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'];
const ONCE = '\\.emulator\\.test\\.';

module.exports = {
  // Three platforms share the machine: half its cores, so a loaded 8-core machine keeps the timers' margins.
  maxWorkers: '50%',
  projects: [
    project(getIOSPreset(), { testMatch: ALL, ignore: ['\\.(web|android)\\.test\\.', ONCE] }),
    project(getAndroidPreset(), { testMatch: ALL, ignore: ['\\.(web|ios)\\.test\\.', ONCE] }),
    project(getWebPreset(), {
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.web.test.tsx'],
      ignore: ['\\.(native|ios|android)\\.test\\.'],
    }),
    // Build tools run in Node, once.
    {
      displayName: { name: 'tools', color: 'yellow' },
      rootDir: __dirname,
      testEnvironment: 'node',
      testMatch: ['<rootDir>/tools/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { caller: { name: 'metro', bundler: 'jest', platform: 'web', isServer: true } }] },
    },
  ],
};
