// Exports a fresh web build, serves it on 127.0.0.1, and runs the browser journeys in headless Chromium.
import { spawn, spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';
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

if (!process.env.E2E_SKIP_EXPORT) {
  rmSync(out, { recursive: true, force: true });
  const exp = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outName], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_BACKEND: 'local' },
  });
  if (exp.status !== 0) {
    console.error('e2e: the web export failed');
    process.exit(exp.status ?? 1);
  }
}

const server = await serve(out);
console.log(`e2e: serving ${out} on ${server.url}, browser ${chromium}`);
const args = ['jest', '--config', 'e2e/jest.config.js', ...(jsonOut ? ['--json', `--outputFile=${jsonOut}`] : []), ...process.argv.slice(2)];
// Asynchronous, so that this process keeps serving while the journeys run.
const status = await new Promise((done) => {
  const child = spawn('npx', args, { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_BASE_URL: server.url, CHROMIUM_PATH: chromium } });
  child.on('exit', (code) => done(code ?? 1));
  child.on('error', () => done(1));
});
await server.close();
process.exit(status);
