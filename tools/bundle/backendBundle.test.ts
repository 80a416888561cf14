// The real web and Android exports of a Firebase build and of a demo build, each made once into a scratch folder: a
// Firebase bundle holds nothing of the demo (its accounts, their password, the embedded backend's stored state, its
// outbox), a demo bundle nothing of the Firebase SDK. The strings are looked for in every script and in the Hermes
// bytecode, as UTF-8 and as UTF-16 (Hermes keeps non-ASCII strings in UTF-16).
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import seed from '../../demo/seed.json';
import { STORAGE_KEY } from '../../src/platform/backend/local/types';

const root = join(__dirname, '../..');
const scratch = mkdtempSync(join(tmpdir(), 'brinquedos-bundles-'));

const STAND_IN_FIREBASE = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'stand-in-api-key',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'stand-in-project',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'stand-in-project.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:web:0000',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'stand-in-project.appspot.com',
  EXPO_PUBLIC_URL_PRIVACIDADE: 'https://stand-in.example/privacidade/',
};

// Nothing of the demo: every account's e-mail and password, the stored-state key, the outbox's console line.
const DEMO = [
  ...new Set([
    ...seed.accounts.map((a) => a.email),
    ...seed.accounts.map((a) => a.password),
    STORAGE_KEY,
    '[caixa de saída]',
  ]),
];
// Names only the Firebase SDKs carry (their registered versions and service hosts).
const FIREBASE = [
  '@firebase/auth',
  '@firebase/firestore',
  '@firebase/functions',
  'identitytoolkit.googleapis.com',
  'firestore.googleapis.com',
  '@react-native-firebase',
];

type Build = 'firebase' | 'demo';

// Both platforms in one export; the settings are inlined, so each build clears the bundler's cache.
function exportBundles(build: Build): Promise<{ code: number | null; out: string }> {
  const settings =
    build === 'firebase' ? { EXPO_PUBLIC_BACKEND: 'firebase', ...STAND_IN_FIREBASE } : { EXPO_PUBLIC_BACKEND: 'local' };
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_URL_MIDIA: 'https://midia.example/',
    ...settings,
  };
  // A developer's own Firebase settings must not leak into the demo build.
  if (build === 'demo') for (const k of Object.keys(STAND_IN_FIREBASE)) delete env[k];
  const args = [
    'expo',
    'export',
    '--platform',
    'android',
    '--platform',
    'web',
    '--output-dir',
    join(scratch, build),
    '--clear',
  ];
  return new Promise((resolve) => {
    const child = spawn('npx', args, { cwd: root, env });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('close', (code) => resolve({ code, out }));
  });
}

const files = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : /\.(js|hbc)$/.test(name) ? [path] : [];
  });

/** "<file>: <string>" for each string found in a script of the build, with how many scripts of each kind were read. */
function search(build: Build, strings: string[]) {
  const dir = join(scratch, build, '_expo', 'static', 'js');
  const scripts = files(dir);
  const found = scripts.flatMap((f) => {
    const bytes = readFileSync(f);
    return strings
      .filter((s) => bytes.includes(Buffer.from(s, 'utf8')) || bytes.includes(Buffer.from(s, 'utf16le')))
      .map((s) => `${relative(dir, f)}: ${s}`);
  });
  return {
    found,
    web: scripts.filter((f) => f.endsWith('.js')).length,
    hermes: scripts.filter((f) => f.endsWith('.hbc')).length,
  };
}

describe('one backend per bundle', () => {
  const exported: Record<Build, { code: number | null; out: string }> = {} as never;
  beforeAll(async () => {
    // One after the other: each export already uses every core.
    exported.firebase = await exportBundles('firebase');
    exported.demo = await exportBundles('demo');
  }, 600_000);
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  it.each<[Build, string[], string[]]>([
    ['firebase', DEMO, FIREBASE],
    ['demo', FIREBASE, DEMO],
  ])(
    'the %s build, web and Android, carries none of the other backend and does carry its own',
    (build, absent, present) => {
      if (exported[build].code !== 0)
        throw new Error(`the ${build} export failed:\n${exported[build].out.slice(-4000)}`);
      const other = search(build, absent);
      expect(other.found).toEqual([]);
      // The search does find strings in these files: the build's own backend is there, in the web chunks and in the bytecode.
      expect(other.web).toBeGreaterThan(1);
      expect(other.hermes).toBe(1);
      const own = search(build, present).found;
      for (const kind of ['.hbc', '.js']) expect(own.filter((f) => f.includes(`${kind}:`)).length).toBeGreaterThan(0);
    },
  );
});
