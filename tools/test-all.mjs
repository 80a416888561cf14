// `npm test`: the unit and screen tests, then the browser journeys; ends with one "N passed, N failed" line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { projectNode, projectNodeEnv } from './node/projectNode.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// The suite runs on the project's Node.js: an older one hands the whole run to it.
const nodeEnv = projectNodeEnv();
if (nodeEnv) {
  console.log(`npm test: Node.js ${process.versions.node} is older than the project's; running on ${projectNode()}`);
  const r = spawnSync(projectNode(), [fileURLToPath(import.meta.url), ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: nodeEnv,
  });
  process.exit(r.status ?? 1);
}
console.log(`npm test: Node.js ${process.versions.node}`);
const reports = join(root, 'test-results');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });
const jestJson = join(reports, 'jest.json');
const e2eJson = join(reports, 'e2e.json');

function counts(file) {
  if (!existsSync(file)) return null;
  try {
    const r = JSON.parse(readFileSync(file, 'utf8'));
    // A suite that failed to load counts as one failure.
    const broken = (r.testResults ?? []).filter(
      (s) => s.status === 'failed' && (s.assertionResults ?? []).length === 0,
    ).length;
    return { passed: r.numPassedTests, failed: r.numFailedTests + broken };
  } catch {
    return null;
  }
}

const functionsJson = join(reports, 'functions.json');

// The functions keep their own dependencies (their tests and the seed tool's need them): installed once.
if (!existsSync(join(root, 'functions/node_modules/.package-lock.json'))) {
  const install = spawnSync('npm', ['ci', '--prefix', 'functions', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (install.status !== 0) console.error('functions: npm ci --prefix functions failed');
}

const unit = spawnSync('npx', ['jest', '--json', `--outputFile=${jestJson}`], { cwd: root, stdio: 'inherit' });
const functions = spawnSync('npm', ['--prefix', 'functions', 'test', '--', '--json', `--outputFile=${functionsJson}`], {
  cwd: root,
  stdio: 'inherit',
});
const e2e = spawnSync('node', ['e2e/run.mjs'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, E2E_JSON: e2eJson },
});

let passed = 0;
let failed = 0;
for (const [name, result, file] of [
  ['jest', unit, jestJson],
  ['functions', functions, functionsJson],
  ['e2e', e2e, e2eJson],
]) {
  const c = counts(file);
  if (c) {
    passed += c.passed;
    failed += c.failed;
  }
  // A run that died before reporting still fails.
  if (result.status !== 0 && (!c || c.failed === 0)) {
    console.error(`${name}: exited with ${result.status ?? result.signal}`);
    failed += 1;
  }
}
const summary = `${passed} passed, ${failed} failed`;
writeFileSync(join(reports, 'summary.txt'), summary + '\n');
console.log(summary);
process.exit(failed === 0 && unit.status === 0 && functions.status === 0 && e2e.status === 0 ? 0 : 1);
