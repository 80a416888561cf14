// `npm run export:web [-- --output-dir <dir>]`: the site, into dist/ unless told. The web build (always with --clear:
// the settings are inlined when bundling), then what the site serves beside it: with EXPO_PUBLIC_APP_DOMAIN the app's
// association files under .well-known/; for a Firebase build no demo media (the media host serves the real files).
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { associationFiles, associationProblems, DOMAIN } = require('./wellKnown.cjs');
const { chooseBackend } = require('../bundle/backendChoice');
const { projectEnv } = require('../seed/contacts.cjs');

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');

function fail(message) {
  console.error(`export:web: ${message}`);
  process.exit(1);
}

const args = process.argv.slice(2);
const at = args.indexOf('--output-dir');
const outName = at >= 0 ? args[at + 1] : 'dist';
if (!outName) fail('--output-dir needs a folder');
const rest = at >= 0 ? [...args.slice(0, at), ...args.slice(at + 2)] : args;
const out = resolve(root, outName);

const env = projectEnv(root);
const problems = associationProblems(env);
if (problems.length) {
  fail(
    `${DOMAIN} is set, so the site must serve the app's association files; set:\n  - ${problems.join('\n  - ')}\n` +
      '(see docs/deploy.md)',
  );
}
let backend;
try {
  backend = chooseBackend(env);
} catch (e) {
  fail(e.message);
}

rmSync(out, { recursive: true, force: true });
const exp = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outName, '--clear', ...rest], {
  cwd: root,
  stdio: 'inherit',
});
if (exp.status !== 0) fail('the web export failed');

if ((env[DOMAIN] ?? '').trim() !== '') {
  const app = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo;
  mkdirSync(join(out, '.well-known'), { recursive: true });
  for (const [name, text] of Object.entries(associationFiles(env, app))) {
    writeFileSync(join(out, '.well-known', name), text);
  }
  console.log(`export:web: ${outName}/.well-known/ for https://${env[DOMAIN].trim()}`);
}
if (backend === 'firebase') {
  rmSync(join(out, 'media'), { recursive: true, force: true });
  console.log(`export:web: a Firebase build, without the demo's media`);
}
