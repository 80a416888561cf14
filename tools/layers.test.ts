/**
 * The app's import graph under src/: no cycles, and every import points down a floor (or stays on its own).
 *
 * Floors go by folder (the first folder under src/, or the file's name for files at src/'s top), so a new file
 * in an existing folder needs no change here; a new folder must be given a floor below.
 * Tests and the screen-test helpers (src/testing/) sit outside the floors: they may reach anything.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

const ROOT = resolve(__dirname, '..');
const SRC = join(ROOT, 'src');

/** Lowest first. Within a floor any folder may import any other; nothing may import a higher floor. */
const FLOORS: readonly (readonly string[])[] = [
  // The outside world and what needs nothing of the app: ports, the callables' server rules, settings,
  // the logger, pure helpers, records, the theme and the packaged assets.
  // What waits for the first screen (firstScreen) is one of them: the web platform's backend waits there too.
  [
    'platform',
    'server',
    'config',
    'logger',
    'utils',
    'models',
    'theme',
    'assets',
    'assetSize',
    'fontLoader',
    'startupFonts',
    'gestureRoot',
    'firstScreen',
  ],
  ['services'],
  // Routes, stack rules and the navigator: they know screens only by name.
  ['navigation'],
  ['dialogs'],
  ['componentes', 'midia'],
  ['pages'],
  // Composition: the screen table with the screens' chunk, start-up and the registered root.
  ['screens', 'telas', 'main', 'root'],
];

/**
 * Imports that point up on purpose, from the design's own placements: `ResponseFirebase` is a record that
 * the design keeps in `componentes`, and the services decode the callables' replies with it.
 */
const ALLOWED_UP: readonly { from: RegExp; to: RegExp }[] = [
  { from: /^src\/(services|models)\//, to: /^src\/componentes\/ResponseFirebase$/ },
];

/**
 * Cycles known and being taken apart on another line of work: the local backend's stored state shares types
 * with the backend file itself (type-only, so harmless at run time). Remove the entry once the split lands.
 */
const PENDING_CYCLES: readonly string[] = [
  'src/platform/backend/local/localBackend + src/platform/backend/local/storedState',
];

const SOURCE = /\.(ts|tsx|mjs|js)$/;
const TEST = /\.test$/;
const OUTSIDE_FLOORS = /^src\/testing\//;
const PLATFORMS = ['', '.native', '.web', '.ios', '.android'];
const EXTENSIONS = ['.ts', '.tsx', '.js', '.mjs'];

function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? listFiles(path) : SOURCE.test(name) ? [path] : [];
  });
}

/** A module's id: its path from the root without extension or platform suffix, so a port and its
 * implementations are one node ("src/platform/files" for files.types/files.native/files.web stay apart,
 * since each is its own file). */
function idOf(file: string): string {
  return relative(ROOT, file).split(sep).join('/').replace(SOURCE, '');
}

/** Every file a relative specifier may resolve to on some platform. */
function resolveAll(fromFile: string, spec: string): string[] {
  const base = resolve(dirname(fromFile), spec);
  if (existsSync(base) && statSync(base).isFile()) return [base];
  const candidates = (stem: string) =>
    PLATFORMS.flatMap((p) => EXTENSIONS.map((e) => stem + p + e)).filter((f) => existsSync(f));
  const direct = candidates(base);
  return direct.length > 0 ? direct : candidates(join(base, 'index'));
}

export interface Edge {
  from: string;
  to: string;
}

export function importGraph(files: readonly string[]): { edges: Edge[]; unresolved: string[] } {
  const edges: Edge[] = [];
  const unresolved: string[] = [];
  for (const file of files) {
    const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    for (const { fileName: spec } of info.importedFiles) {
      if (!spec.startsWith('.')) continue;
      // A platform file importing its plain module ('./x' from x.web.tsx) means the plain one, never itself.
      const targets = resolveAll(file, spec).filter((t) => t !== file);
      if (targets.length === 0) unresolved.push(`${idOf(file)} → ${spec}`);
      for (const t of targets) edges.push({ from: idOf(file), to: idOf(t) });
    }
  }
  return { edges, unresolved };
}

export function floorOf(id: string): number | undefined {
  const parts = id.split('/');
  if (parts[0] !== 'src' || parts.length < 2) return undefined;
  const key = parts.length === 2 ? parts[1]!.replace(/\.(native|web|ios|android)$/, '') : parts[1]!;
  const i = FLOORS.findIndex((f) => f.includes(key!));
  return i < 0 ? undefined : i;
}

export function upwardImports(edges: readonly Edge[]): string[] {
  return edges
    .filter(({ from, to }) => !TEST.test(from) && !OUTSIDE_FLOORS.test(from))
    .filter(({ from, to }) => {
      const a = floorOf(from);
      const b = floorOf(to);
      return a !== undefined && b !== undefined && b > a && !ALLOWED_UP.some((r) => r.from.test(from) && r.to.test(to));
    })
    .map(({ from, to }) => `${from} → ${to}`);
}

/** Strongly connected groups of more than one module, or a module importing itself (Tarjan). */
export function cycles(edges: readonly Edge[]): string[][] {
  const next = new Map<string, Set<string>>();
  for (const { from, to } of edges) {
    if (!next.has(from)) next.set(from, new Set());
    next.get(from)!.add(to);
  }
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  let counter = 0;
  const visit = (v: string) => {
    index.set(v, counter);
    low.set(v, counter++);
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || next.get(v)?.has(v)) found.push(group.sort());
    }
  };
  for (const v of next.keys()) if (!index.has(v)) visit(v);
  return found;
}

describe('the import graph of src/', () => {
  const files = listFiles(SRC);
  const { edges, unresolved } = importGraph(files);

  it('resolves every relative import', () => {
    expect(unresolved).toEqual([]);
  });

  it('gives every folder and top-level file of src/ a floor', () => {
    const modules = files.map(idOf).filter((id) => !TEST.test(id) && !OUTSIDE_FLOORS.test(id));
    expect(modules.filter((id) => floorOf(id) === undefined)).toEqual([]);
  });

  it('has no import cycle', () => {
    expect(
      cycles(edges)
        .map((group) => group.join(' + '))
        .filter((c) => !PENDING_CYCLES.includes(c)),
    ).toEqual([]);
  });

  it('has no import that runs up a floor', () => {
    expect(upwardImports(edges)).toEqual([]);
  });
});

/** A `.types.ts` file's statements that are not types: interfaces, type aliases and type-only imports pass. */
export function runtimeStatements(text: string): string[] {
  const file = ts.createSourceFile('x.ts', text, ts.ScriptTarget.Latest, true);
  const typeOnlyImport = (s: ts.ImportDeclaration) => {
    const c = s.importClause;
    if (!c) return false;
    if (c.isTypeOnly) return true;
    const b = c.namedBindings;
    return !c.name && !!b && ts.isNamedImports(b) && b.elements.every((e) => e.isTypeOnly);
  };
  return file.statements
    .filter((s) => {
      if (ts.isInterfaceDeclaration(s) || ts.isTypeAliasDeclaration(s)) return false;
      if (ts.isImportDeclaration(s)) return !typeOnlyImport(s);
      if (ts.isExportDeclaration(s)) return !s.isTypeOnly;
      return true;
    })
    .map((s) => s.getText(file).split('\n')[0]!);
}

/** A plain file beside `.native`/`.web` files of its name is only the type checker's view: it re-exports one of them. */
function onlyReexports(text: string): boolean {
  const file = ts.createSourceFile('x.ts', text, ts.ScriptTarget.Latest, true);
  return file.statements.every((s) => ts.isExportDeclaration(s) && !!s.moduleSpecifier);
}

/**
 * Files of another line of work that do not follow the platform files' rule yet: the local backend's
 * password cost keeps its web value in the plain file.
 */
const PENDING_PLATFORM_FILES: readonly string[] = ['src/platform/backend/local/passwordCost'];

describe('platform files', () => {
  const files = listFiles(join(SRC, 'platform'));
  const ids = new Set(files.map(idOf));

  it('keep types only in their .types.ts files', () => {
    const found = files
      .filter((f) => f.endsWith('.types.ts'))
      .flatMap((f) => runtimeStatements(readFileSync(f, 'utf8')).map((line) => `${idOf(f)}: ${line}`));
    expect(found).toEqual([]);
  });

  it('keep implementations in .native/.web files; a plain file of the same name only re-exports one of them', () => {
    const split = files.filter((f) => {
      const id = idOf(f);
      return (
        !/\.(native|web|ios|android|test|types|fake|memory|testing)$/.test(id) &&
        ['native', 'web', 'ios', 'android'].some((p) => ids.has(`${id}.${p}`))
      );
    });
    expect(
      split
        .filter((f) => !onlyReexports(readFileSync(f, 'utf8')))
        .map(idOf)
        .filter((id) => !PENDING_PLATFORM_FILES.includes(id)),
    ).toEqual([]);
  });
});

describe('the check itself', () => {
  it.each([
    ['src/pages/publica/inicialPage', 5],
    ['src/componentes/game/gameMemory', 4],
    ['src/platform/files.native', 0],
    ['src/server/index', 0],
    ['src/screens', 6],
    ['src/main', 6],
    ['src/fontLoader.web', 0],
    ['src/nova/coisa', undefined],
  ])('puts %s on floor %s', (id, floor) => {
    expect(floorOf(id)).toBe(floor);
  });

  it('tells types from runtime code in a .types.ts file', () => {
    const text = [
      "import type { A } from './a';",
      "import { type B } from './b';",
      'export interface C { n: number }',
      'export type D = C | null;',
      "export type { E } from './e';",
      'export const F = 1;',
      'export class G extends Error {}',
      "import { h } from './h';",
    ].join('\n');
    expect(runtimeStatements(text)).toEqual([
      'export const F = 1;',
      'export class G extends Error {}',
      "import { h } from './h';",
    ]);
  });

  it('finds cycles, also through a module importing itself', () => {
    const e = (from: string, to: string) => ({ from, to });
    expect(cycles([e('a', 'b'), e('b', 'c'), e('c', 'a'), e('c', 'd')])).toEqual([['a', 'b', 'c']]);
    expect(cycles([e('a', 'a')])).toEqual([['a']]);
    expect(cycles([e('a', 'b'), e('b', 'c')])).toEqual([]);
  });

  it('flags an upward import, but not from tests, test helpers or the allowed placements', () => {
    const e = (from: string, to: string) => ({ from, to });
    expect(
      upwardImports([
        e('src/dialogs/ShowAlertDialog', 'src/pages/Lojista/esqueciSenhaDialog'),
        e('src/pages/publica/inicialPage', 'src/services/videoApi'),
        e('src/pages/publica/inicialPage.test', 'src/screens'),
        e('src/testing/render', 'src/screens'),
        e('src/services/usuarioApi', 'src/componentes/ResponseFirebase'),
      ]),
    ).toEqual(['src/dialogs/ShowAlertDialog → src/pages/Lojista/esqueciSenhaDialog']);
  });
});
