// The server's shared rules (src/server/*.ts) in plain Node, without a build step: TypeScript's own
// transpiler strips the types. Only modules without imports: they are pure by design.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const root = join(__dirname, '../..');
const loaded = new Map();

/** @param {string} name a file of src/server/ without its extension, e.g. "acesso" */
function serverModule(name) {
  if (loaded.has(name)) return loaded.get(name);
  const file = join(root, 'src/server', `${name}.ts`);
  const ts = require('typescript');
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    fileName: file,
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022, esModuleInterop: false },
  });
  if (/\brequire\(/.test(outputText))
    throw new Error(`seed: ${file} imports other modules; the seed tool loads only self-contained ones`);
  const mod = { exports: {} };
  new Function('module', 'exports', outputText)(mod, mod.exports);
  loaded.set(name, mod.exports);
  return mod.exports;
}

module.exports = { serverModule };
