// `npm run deploy [-- --project <id>]`: the database rules, the functions and the site, to the project that
// `npx firebase use` chose. First the check of the release's settings (check.cjs), then the site's export
// (tools/web/export.mjs), then `firebase deploy`, whose own pre-deploy steps build the functions and compare the
// contact addresses of the app and the functions (firebase.json).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { preDeployProblems } = require('./check.cjs');
const { projectEnv } = require('../seed/contacts.cjs');

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');

function run(cmd, args) {
  console.log(`deploy: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const problems = preDeployProblems(projectEnv(root), readFileSync(join(root, 'src', 'config.ts'), 'utf8'));
if (problems.length) {
  console.error(`deploy: refused, nothing was sent:\n  - ${problems.join('\n  - ')}`);
  process.exit(1);
}
run('node', ['tools/web/export.mjs']);
run('npx', ['firebase', 'deploy', '--only', 'firestore,functions,hosting', ...process.argv.slice(2)]);
