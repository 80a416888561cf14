// The browser journey of the Firebase mode: a web build whose adapter talks to a local Auth emulator,
// with the Firestore and Functions addresses pointing at ports nobody listens on.
import { spawn, spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { serve } from './server.mjs';

export const FIREBASE_JOURNEY = 'e2e/firebase.e2e.ts';
const PROJECT_ID = 'demo-brinquedos-e2e';

/** Exports the Firebase-mode build into `${outName}-firebase`, runs its journey; answers jest's exit status. */
export async function runFirebaseJourney({ root, outName, chromium, jsonOut, jestArgs }) {
  const { startAuthEmulator, freePort } = createRequire(import.meta.url)('../tools/seed/authEmulator.cjs');
  const emulator = await startAuthEmulator(PROJECT_ID);
  const out = join(root, `${outName}-firebase`);
  let server = null;
  try {
    // Free ports left closed: every Firestore query and function call fails to connect.
    const [firestore, functions] = [await freePort(), await freePort()];
    if (!process.env.E2E_SKIP_EXPORT) {
      rmSync(out, { recursive: true, force: true });
      const exp = spawnSync(
        'npx',
        ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', `${outName}-firebase`],
        {
          cwd: root,
          stdio: 'inherit',
          env: {
            ...process.env,
            CI: '1',
            EXPO_OFFLINE: '1',
            EXPO_NO_TELEMETRY: '1',
            EXPO_PUBLIC_BACKEND: 'firebase',
            // Every console line, as in development: the journey reads them.
            EXPO_PUBLIC_LOG_CONSOLE: '1',
            EXPO_PUBLIC_URL_PRIVACIDADE: 'https://www.brinquedos.example/privacidade/',
            EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-key',
            EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT_ID,
            EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: `${PROJECT_ID}.firebaseapp.com`,
            EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:web:e2e',
            EXPO_PUBLIC_FIREBASE_EMULATOR_HOST: `auth=${emulator.host},firestore=127.0.0.1:${firestore},functions=127.0.0.1:${functions}`,
          },
        },
      );
      if (exp.status !== 0) {
        console.error('e2e: the Firebase-mode web export failed');
        return exp.status ?? 1;
      }
    }
    server = await serve(out);
    console.log(`e2e: Firebase mode: serving ${out} on ${server.url}, Auth emulator ${emulator.url}`);
    const args = [
      'jest',
      '--config',
      'e2e/jest.config.js',
      ...(jsonOut ? ['--json', `--outputFile=${jsonOut}`] : []),
      ...jestArgs,
      FIREBASE_JOURNEY,
    ];
    return await new Promise((done) => {
      const child = spawn('npx', args, {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          E2E_BASE_URL: server.url,
          CHROMIUM_PATH: chromium,
          E2E_AUTH_EMULATOR: emulator.url,
          E2E_PROJECT_ID: PROJECT_ID,
        },
      });
      child.on('exit', (code) => done(code ?? 1));
      child.on('error', () => done(1));
    });
  } finally {
    await server?.close();
    await emulator.stop();
  }
}
