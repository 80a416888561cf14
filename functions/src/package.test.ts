// What `firebase deploy` uploads from functions/: the file walk of firebase-tools itself, with the ignore list of
// firebase.json. Its patterns match any path segment, so a careless one drops the compiled code.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(__dirname, '../../../..');
const functionsDir = join(root, 'functions');

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readdirRecursive } = require(join(root, 'node_modules/firebase-tools/lib/fsAsync.js')) as {
  readdirRecursive(o: { path: string; ignoreStrings: string[] }): Promise<{ name: string }[]>;
};

it('uploads the compiled functions with the shared rules, and no tests, sources or stand-ins', async () => {
  const config = JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8')) as { functions: { ignore: string[] } };
  const files = (await readdirRecursive({ path: functionsDir, ignoreStrings: config.functions.ignore }))
    .map((f) => relative(functionsDir, f.name))
    .filter((f) => !f.startsWith('node_modules'));
  const main = (JSON.parse(readFileSync(join(functionsDir, 'package.json'), 'utf8')) as { main: string }).main;
  expect(files).toEqual(
    expect.arrayContaining([
      main,
      'lib/src/server/index.js',
      'lib/functions/src/store.js',
      'package.json',
      'package-lock.json',
    ]),
  );
  expect(files.filter((f) => /\.test\.js$|testing\/|\.ts$|tsconfig|jest\.config/.test(f))).toEqual([]);
});
