// The server's shared rules (src/server/, and the records of src/models/ they build on) in plain Node, without
// a build step: TypeScript's own transpiler strips the types, and relative imports are loaded the same way.
// Packages are refused: the rules the seed shares with the callables are pure by design.
const { existsSync, readFileSync } = require('node:fs');
const { dirname, join, relative, resolve } = require('node:path');

const root = join(__dirname, '../..');
const src = join(root, 'src');
/** By absolute file: a module's exports as soon as it starts, so that import cycles resolve as in Node. */
const loaded = new Map();

function resolveTs(from, specifier) {
  if (!specifier.startsWith('./') && !specifier.startsWith('../'))
    throw new Error(
      `seed: ${relative(root, from)} imports the package "${specifier}"; the seed tool loads only the app's own modules`,
    );
  const base = resolve(dirname(from), specifier);
  const file = [`${base}.ts`, join(base, 'index.ts')].find((f) => existsSync(f));
  if (!file) throw new Error(`seed: ${relative(root, from)} imports "${specifier}", which is no .ts file`);
  if (relative(src, file).startsWith('..'))
    throw new Error(`seed: ${relative(root, from)} imports "${specifier}", outside src/`);
  return file;
}

function load(file) {
  if (loaded.has(file)) return loaded.get(file).exports;
  const ts = require('typescript');
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    fileName: file,
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022, esModuleInterop: false },
  });
  const mod = { exports: {} };
  loaded.set(file, mod);
  const requireTs = (specifier) => load(resolveTs(file, specifier));
  new Function('module', 'exports', 'require', outputText)(mod, mod.exports, requireTs);
  return mod.exports;
}

/** @param {string} name a file of src/server/ without its extension, e.g. "acesso" or "console/campos" */
function serverModule(name) {
  return load(join(src, 'server', `${name}.ts`));
}

module.exports = { serverModule };
