// Exports a fresh web build, serves it on 127.0.0.1, and runs the browser journeys in headless Chromium.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';
import { FIREBASE_JOURNEY, runFirebaseJourney } from './firebaseMode.mjs';
import { serve } from './server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// E2E_OUT_DIR lets parallel runs export into folders of their own.
const outName = process.env.E2E_OUT_DIR ?? 'dist';
const out = join(root, outName);
const jsonOut = process.env.E2E_JSON ?? '';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'e2e: Chromium not found. Install it (Debian: `apt-get update && apt-get install -y chromium`) or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}

// The Firebase-mode journey has a build of its own; it runs after the others, or alone when only it is named.
const userArgs = process.argv.slice(2);
const named = userArgs.filter((a) => !a.startsWith('-'));
const onlyFirebase = named.length > 0 && named.every((a) => a.includes('firebase'));
const withFirebase = named.length === 0 || named.some((a) => a.includes('firebase'));
const otherArgs = userArgs.filter((a) => !(a.includes('firebase') && !a.startsWith('-')));

if (!process.env.E2E_SKIP_EXPORT && !onlyFirebase) {
  rmSync(out, { recursive: true, force: true });
  // The site's own export (tools/web/export.mjs, always with --clear: the settings are inlined when bundling).
  // EXPO_PUBLIC_LOG_CONSOLE: a release build keeps only failure lines, and the journeys read every line.
  const exp = spawnSync('node', ['tools/web/export.mjs', '--output-dir', outName], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_BACKEND: 'local',
      EXPO_PUBLIC_LOG_CONSOLE: '1',
    },
  });
  if (exp.status !== 0) {
    console.error('e2e: the web export failed');
    process.exit(exp.status ?? 1);
  }
}

let status = 0;
if (!onlyFirebase) {
  const server = await serve(out);
  console.log(`e2e: serving ${out} on ${server.url}, browser ${chromium}`);
  // Last: an array option would swallow the journey names that followed it.
  const ignore = `--testPathIgnorePatterns=${FIREBASE_JOURNEY.replace('e2e/', '').replace('.', '\\.')}`;
  const args = [
    'jest',
    '--config',
    'e2e/jest.config.js',
    ...(jsonOut ? ['--json', `--outputFile=${jsonOut}`] : []),
    ...otherArgs,
    ignore,
  ];
  // Asynchronous, so that this process keeps serving while the journeys run.
  status = await new Promise((done) => {
    const child = spawn('npx', args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, E2E_BASE_URL: server.url, CHROMIUM_PATH: chromium },
    });
    child.on('exit', (code) => done(code ?? 1));
    child.on('error', () => done(1));
  });
  await server.close();
}

if (withFirebase) {
  const firebaseJson = jsonOut ? `${jsonOut}.firebase.json` : '';
  const fbStatus = await runFirebaseJourney({
    root,
    outName,
    chromium,
    jsonOut: firebaseJson,
    jestArgs: otherArgs.filter((a) => a.startsWith('-')),
  });
  status = status || fbStatus;
  // One report for both runs.
  if (jsonOut && existsSync(firebaseJson)) {
    const fb = JSON.parse(readFileSync(firebaseJson, 'utf8'));
    const main = existsSync(jsonOut)
      ? JSON.parse(readFileSync(jsonOut, 'utf8'))
      : { numPassedTests: 0, numFailedTests: 0, testResults: [] };
    main.numPassedTests += fb.numPassedTests;
    main.numFailedTests += fb.numFailedTests;
    main.testResults = [...(main.testResults ?? []), ...(fb.testResults ?? [])];
    writeFileSync(jsonOut, JSON.stringify(main));
  }
}
process.exit(status);
