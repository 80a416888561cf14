// `npm run bench`: every case under tools/bench/ (files `*.bench.ts`), in band so memory figures are the
// process's own. Cases print their figures; none asserts a time.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const run = spawnSync(
  'npx',
  ['jest', '--config', 'tools/bench/jest.config.js', '--runInBand', '--silent', ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
process.exit(run.status ?? 1);
