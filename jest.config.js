/**
 * Unit and screen tests, resolved as each platform's bundle resolves them: `.ios` / `.android` / `.native` files on
 * the phones, `.web` files in the browser. The browser journeys have their own config under e2e/.
 *
 * Which project runs a test of src/:
 * - "shared", once: a test that reaches no platform-specific code. Following its imports (relative files, and
 *   type-only imports left out since they vanish when compiled), it meets no file with a `.ios`/`.android`/
 *   `.native`/`.web` variant and no package but the few plain ones of PLAIN_PACKAGES (react-native and every
 *   library built on it count as platform code). Pure rules, records, the query engine, the server rules.
 *   Decided by `reachesNoPlatformCode` below: a test moves here or back by itself as its imports change.
 * - iOS and Android: every other test. Tests named `*.native.test.*`, `*.ios.test.*`, `*.android.test.*` or
 *   `*.web.test.*` run only on those platforms.
 * - Web: the other tests without screens (`*.test.ts`; the screens run in the browser journeys), the
 *   `*.web.test.tsx` ones, and the adapter's emulator test, which runs once.
 * - tools: the build tools' tests (tools/), in Node.
 */
const { existsSync, readdirSync, readFileSync, statSync } = require('node:fs');
const { dirname, join, relative, resolve } = require('node:path');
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

const ALL = ['<rootDir>/src/**/*.test.ts?(x)'];
const ONCE = '\\.emulator\\.test\\.';

// Packages that are the same code on every platform; any other package counts as platform code.
const PLAIN_PACKAGES = /^(node:|validator(\/|$)|@noble\/hashes(\/|$)|zod$)/;
const VARIANTS = ['.ios', '.android', '.native', '.web'];
const CODE = ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs'];
const PLATFORM_NAMED = /\.(ios|android|native|web)\.[cm]?[jt]sx?$/;
const TYPE_ONLY = /^\s*(?:import|export)\s+type\b[^;]*;/gm;
const SPECIFIER =
  /(?:\bfrom\s*|\bimport\s*\(?\s*|\brequire\s*\(\s*|\bjest\.(?:mock|doMock|requireActual)\s*\(\s*)['"]([^'"]+)['"]/g;

/** The file a relative import loads, and whether a platform variant of it exists. */
function resolveRelative(from, spec) {
  const base = resolve(dirname(from), spec);
  if (existsSync(base) && statSync(base).isFile()) return { file: base, variant: false };
  for (const stem of [base, join(base, 'index')]) {
    const variant = VARIANTS.some((v) => CODE.some((e) => existsSync(stem + v + e)));
    const file = CODE.map((e) => stem + e).find((f) => existsSync(f));
    if (file || variant) return { file, variant };
  }
  return { file: undefined, variant: true };
}

// Per file: whether it is platform code itself or imports a package that is, and the files it imports.
const modules = new Map();
function moduleOf(file) {
  let m = modules.get(file);
  if (m) return m;
  m = {
    platform: PLATFORM_NAMED.test(file) || !(file.endsWith('.json') || CODE.some((e) => file.endsWith(e))),
    imports: [],
  };
  modules.set(file, m);
  if (m.platform || file.endsWith('.json')) return m;
  for (const [, spec] of readFileSync(file, 'utf8').replace(TYPE_ONLY, '').matchAll(SPECIFIER)) {
    if (!spec.startsWith('.')) {
      if (!PLAIN_PACKAGES.test(spec)) m.platform = true;
      continue;
    }
    const r = resolveRelative(file, spec);
    if (r.variant || !r.file) m.platform = true;
    else m.imports.push(r.file);
  }
  return m;
}

/** True when nothing the file loads, directly or further down, is platform code. */
function reachesNoPlatformCode(file) {
  const seen = new Set([file]);
  const todo = [file];
  while (todo.length > 0) {
    const m = moduleOf(todo.pop());
    if (m.platform) return false;
    for (const next of m.imports) {
      if (seen.has(next)) continue;
      seen.add(next);
      todo.push(next);
    }
  }
  return true;
}

function testsUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? testsUnder(path) : /\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const SHARED = testsUnder(join(__dirname, 'src'))
  .filter((f) => !new RegExp(ONCE).test(f) && reachesNoPlatformCode(f))
  .map((f) => relative(__dirname, f).split('\\').join('/'));
const NOT_SHARED = SHARED.map((f) => `^${escape(join(__dirname, f))}$`);

module.exports = {
  // Three platforms share the machine: half its cores, so a loaded 8-core machine keeps the timers' margins.
  maxWorkers: '50%',
  testSequencer: '<rootDir>/jest.sequencer.js',
  projects: [
    // Every shared test ran as iOS before it ran once: the same preset, so it resolves what it did then.
    {
      ...project(getIOSPreset(), { testMatch: SHARED.map((f) => `<rootDir>/${f}`), ignore: [] }),
      displayName: { name: 'shared', color: 'green' },
    },
    project(getIOSPreset(), { testMatch: ALL, ignore: ['\\.(web|android)\\.test\\.', ONCE, ...NOT_SHARED] }),
    project(getAndroidPreset(), { testMatch: ALL, ignore: ['\\.(web|ios)\\.test\\.', ONCE, ...NOT_SHARED] }),
    project(getWebPreset(), {
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.web.test.tsx'],
      ignore: ['\\.(native|ios|android)\\.test\\.', ...NOT_SHARED],
    }),
    // Build tools run in Node, once.
    {
      displayName: { name: 'tools', color: 'yellow' },
      rootDir: __dirname,
      testEnvironment: 'node',
      testMatch: ['<rootDir>/tools/**/*.test.ts'],
      transform: {
        '\\.[jt]sx?$': ['babel-jest', { caller: { name: 'metro', bundler: 'jest', platform: 'web', isServer: true } }],
      },
    },
  ],
};
