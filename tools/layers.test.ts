/**
 * The app's import graph under src/: no cycles, and every import points down a floor (or stays on its own);
 * every name a file of src/ exports is imported by another file of the repository (a test counts); and no entry
 * of this file's own lists has gone stale.
 *
 * Floors go by folder (the first folder under src/, or the file's name for files at src/'s top), so a new file
 * in an existing folder needs no change here; a new folder must be given a floor below.
 * Tests and the screen-test helpers (src/testing/) sit outside the floors: they may reach anything.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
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
    'logEvents',
    'utils',
    'models',
    'theme',
    'assets',
    'assetSize',
    'fontLoader',
    'startupFonts',
    'startupLink',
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
 * Cycles known and being taken apart on another line of work, as "a + b" in the order `cycles` gives; an entry
 * that is no longer a cycle fails the check of these lists below.
 */
const PENDING_CYCLES: readonly string[] = [];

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

/** What a module's floor goes by: its first folder under src/, or its own name for a file at src/'s top. */
function floorKey(id: string): string | undefined {
  const parts = id.split('/');
  if (parts[0] !== 'src' || parts.length < 2) return undefined;
  return parts.length === 2 ? parts[1]!.replace(/\.(native|web|ios|android)$/, '') : parts[1]!;
}

export function floorOf(id: string): number | undefined {
  const key = floorKey(id);
  const i = key === undefined ? -1 : FLOORS.findIndex((f) => f.includes(key));
  return i < 0 ? undefined : i;
}

export function upwardImports(edges: readonly Edge[], allowed = ALLOWED_UP): string[] {
  return edges
    .filter(({ from }) => !TEST.test(from) && !OUTSIDE_FLOORS.test(from))
    .filter(({ from, to }) => {
      const a = floorOf(from);
      const b = floorOf(to);
      return a !== undefined && b !== undefined && b > a && !allowed.some((r) => r.from.test(from) && r.to.test(to));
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

/** Plain files of platform/ beside `.native`/`.web` files of their name that hold code of their own. */
function platformRuleBreakers(files: readonly string[]): string[] {
  const ids = new Set(files.map(idOf));
  return files
    .filter((f) => {
      const id = idOf(f);
      return (
        !/\.(native|web|ios|android|test|types|fake|memory|testing)$/.test(id) &&
        ['native', 'web', 'ios', 'android'].some((p) => ids.has(`${id}.${p}`))
      );
    })
    .filter((f) => !onlyReexports(readFileSync(f, 'utf8')))
    .map(idOf);
}

describe('platform files', () => {
  const files = listFiles(join(SRC, 'platform'));

  it('keep types only in their .types.ts files', () => {
    const found = files
      .filter((f) => f.endsWith('.types.ts'))
      .flatMap((f) => runtimeStatements(readFileSync(f, 'utf8')).map((line) => `${idOf(f)}: ${line}`));
    expect(found).toEqual([]);
  });

  it('keep implementations in .native/.web files; a plain file of the same name only re-exports one of them', () => {
    expect(platformRuleBreakers(files).filter((id) => !PENDING_PLATFORM_FILES.includes(id))).toEqual([]);
  });
});

// ---- Exported names nothing uses -------------------------------------------------------------------------------

/** Folders of the repository that hold no code of ours to read. */
const NOT_CODE = new Set([
  'node_modules',
  'android',
  'ios',
  'coverage',
  'test-results',
  'artifacts',
  'lib',
  'public',
  'assets',
  'web-build',
]);

/** Every code file of the repository that may import the app's modules. */
function codeFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory())
      return name.startsWith('.') || name.startsWith('dist') || NOT_CODE.has(name) ? [] : codeFiles(path);
    return /\.(ts|tsx|js|mjs|cjs)$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

interface Exported {
  /** The name inside the file (differs from the exported one in `export { a as b }`). */
  local: string;
  line: number;
  /** An interface or a type alias. */
  type: boolean;
}

interface ModuleExports {
  declared: Map<string, Exported>;
  /** `export { a as b } from './x'`: b → the name a of the files './x' resolves to. */
  forwarded: Map<string, { name: string; targets: string[]; line: number }>;
  /** `export * from './x'`. */
  everything: string[];
  /** Exported names the file itself refers to beside their declaration. */
  usedInside: Set<string>;
}

interface ImportOf {
  from: string;
  targets: string[];
  /** The names taken; null for a namespace, a dynamic import or a require, which may take any. */
  names: string[] | null;
}

const hasExport = (n: ts.Node) =>
  ts.canHaveModifiers(n) && !!ts.getModifiers(n)?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
const hasDefault = (n: ts.Node) =>
  ts.canHaveModifiers(n) && !!ts.getModifiers(n)?.some((m) => m.kind === ts.SyntaxKind.DefaultKeyword);
const stringArg = (c: ts.CallExpression) => {
  const a = c.arguments[0];
  return a && ts.isStringLiteralLike(a) ? a.text : undefined;
};

function readModule(file: string, text: string): { exports: ModuleExports; imports: ImportOf[]; names: Set<string> } {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const exports: ModuleExports = { declared: new Map(), forwarded: new Map(), everything: [], usedInside: new Set() };
  const imports: ImportOf[] = [];
  const lineOf = (n: ts.Node) => source.getLineAndCharacterOfPosition(n.getStart(source)).line + 1;
  const targetsOf = (spec: string) => (spec.startsWith('.') ? resolveAll(file, spec).filter((t) => t !== file) : []);
  // Declaration names and export lists are no use of a name.
  const notUses = new Set<ts.Node>();
  // Overloads and merged declarations repeat the name: each is a declaration, none a use.
  const declare = (exported: string, nameNode: ts.Node, local = exported, type = false) => {
    notUses.add(nameNode);
    if (!exports.declared.has(exported)) exports.declared.set(exported, { local, line: lineOf(nameNode), type });
  };

  for (const s of source.statements) {
    if (ts.isImportDeclaration(s) && ts.isStringLiteral(s.moduleSpecifier)) {
      const targets = targetsOf(s.moduleSpecifier.text);
      const c = s.importClause;
      if (targets.length === 0 || !c) continue;
      const names: string[] = [];
      if (c.name) names.push('default');
      const b = c.namedBindings;
      if (b && ts.isNamespaceImport(b)) imports.push({ from: file, targets, names: null });
      else if (b) for (const e of b.elements) names.push((e.propertyName ?? e.name).text);
      imports.push({ from: file, targets, names });
    } else if (ts.isExportDeclaration(s)) {
      const clause = s.exportClause;
      if (s.moduleSpecifier && ts.isStringLiteral(s.moduleSpecifier)) {
        const targets = targetsOf(s.moduleSpecifier.text);
        if (!clause) exports.everything.push(...targets);
        else if (ts.isNamespaceExport(clause)) {
          declare(clause.name.text, clause.name);
          imports.push({ from: file, targets, names: null });
        } else
          for (const e of clause.elements)
            exports.forwarded.set(e.name.text, {
              name: (e.propertyName ?? e.name).text,
              targets,
              line: lineOf(e),
            });
      } else if (clause && ts.isNamedExports(clause)) {
        for (const e of clause.elements) {
          notUses.add(e.name);
          if (e.propertyName) notUses.add(e.propertyName);
          declare(e.name.text, e.name, (e.propertyName ?? e.name).text);
        }
      }
    } else if (ts.isExportAssignment(s)) {
      declare('default', s);
    } else if (hasExport(s)) {
      if (ts.isVariableStatement(s)) {
        for (const d of s.declarationList.declarations) if (ts.isIdentifier(d.name)) declare(d.name.text, d.name);
      } else if (
        (ts.isFunctionDeclaration(s) ||
          ts.isClassDeclaration(s) ||
          ts.isInterfaceDeclaration(s) ||
          ts.isTypeAliasDeclaration(s) ||
          ts.isEnumDeclaration(s) ||
          ts.isModuleDeclaration(s)) &&
        s.name &&
        ts.isIdentifier(s.name)
      ) {
        const type = ts.isInterfaceDeclaration(s) || ts.isTypeAliasDeclaration(s);
        if (hasDefault(s)) declare('default', s.name, s.name.text, type);
        else declare(s.name.text, s.name, s.name.text, type);
      }
    }
  }

  // Every name the file mentions; a dynamic import or a require may take any of them.
  const names = new Set<string>();
  const mentions = new Map<string, number>();
  const visit = (n: ts.Node) => {
    if (ts.isIdentifier(n)) {
      names.add(n.text);
      if (!notUses.has(n)) mentions.set(n.text, (mentions.get(n.text) ?? 0) + 1);
    }
    if (ts.isCallExpression(n)) {
      const spec = stringArg(n);
      const isLoad =
        n.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(n.expression) && n.expression.text === 'require') ||
        (ts.isPropertyAccessExpression(n.expression) &&
          ts.isIdentifier(n.expression.expression) &&
          n.expression.expression.text === 'jest');
      if (spec && isLoad) imports.push({ from: file, targets: targetsOf(spec), names: null });
      // The seed tool loads the server's rules by name from src/server, without a bundler.
      if (spec && ts.isIdentifier(n.expression) && n.expression.text === 'serverModule') {
        const server = relative(dirname(file), join(SRC, 'server', spec))
          .split(sep)
          .join('/');
        imports.push({ from: file, targets: targetsOf(server.startsWith('.') ? server : `./${server}`), names: null });
      }
    }
    if (ts.isImportTypeNode(n) && ts.isLiteralTypeNode(n.argument) && ts.isStringLiteral(n.argument.literal))
      imports.push({ from: file, targets: targetsOf(n.argument.literal.text), names: null });
    ts.forEachChild(n, visit);
  };
  visit(source);
  for (const [name, { local }] of exports.declared) if ((mentions.get(local) ?? 0) > 0) exports.usedInside.add(name);
  return { exports, imports, names };
}

/**
 * The exported names of `checked` files that no other file imports, as "file:line name: what to do". An import
 * by a test counts (a test hook, a piece a test reaches); so do imports through re-exports. A namespace import, a
 * dynamic import or a require counts as a use of every name its file mentions. A type that only its own file
 * uses passes: named in that file's exported signatures, it is part of what the file exports.
 */
export function unusedExports(root: string, files: readonly string[], checked: (id: string) => boolean): string[] {
  const pathIn = (f: string) => relative(root, f).split(sep).join('/');
  const modules = new Map<string, ModuleExports>();
  const uses: { targets: string[]; names: string[] | Set<string> }[] = [];
  for (const f of files) {
    const { exports, imports, names } = readModule(f, readFileSync(f, 'utf8'));
    modules.set(f, exports);
    for (const i of imports) uses.push({ targets: i.targets, names: i.names ?? names });
  }
  // file → its exported names that another file imports.
  const imported = new Map<string, Set<string>>();
  const seen = new Set<string>();
  const reach = (file: string, name: string) => {
    const key = `${file}\0${name}`;
    const m = modules.get(file);
    if (seen.has(key) || !m) return;
    seen.add(key);
    const forwarded = m.forwarded.get(name);
    if (m.declared.has(name) || forwarded) imported.set(file, (imported.get(file) ?? new Set()).add(name));
    if (forwarded) for (const t of forwarded.targets) reach(t, forwarded.name);
    else if (!m.declared.has(name)) for (const t of m.everything) reach(t, name);
  };
  for (const u of uses) for (const t of u.targets) for (const n of u.names) reach(t, n);

  const found: string[] = [];
  for (const f of files) {
    if (!checked(pathIn(f).replace(SOURCE, '')) || TEST.test(pathIn(f).replace(SOURCE, ''))) continue;
    const m = modules.get(f)!;
    const entries = [
      ...[...m.declared].map(([name, e]) => ({ name, line: e.line, type: e.type, inside: m.usedInside.has(name) })),
      ...[...m.forwarded].map(([name, { line }]) => ({ name, line, type: false, inside: false })),
    ];
    for (const { name, line, type, inside } of entries) {
      if (imported.get(f)?.has(name) || (type && inside)) continue;
      const todo = inside ? 'only its own file uses it: drop the export' : 'nothing uses it: remove it';
      found.push(`${pathIn(f)}:${line} exports ${name}, which no other file imports; ${todo}`);
    }
  }
  return found.sort();
}

// ---- This file's own lists ------------------------------------------------------------------------------------

interface Lists {
  floors: readonly (readonly string[])[];
  allowedUp: readonly { from: RegExp; to: RegExp }[];
  pendingCycles: readonly string[];
  pendingPlatformFiles: readonly string[];
}

/**
 * Entries of the lists above that match nothing any more: a floor naming a folder or top-level file src/ no longer
 * has, an allowed upward import that no import needs, a pending cycle that is no cycle, a pending platform file
 * that follows the rule now (or is gone).
 */
export function staleEntries(
  lists: Lists,
  facts: { ids: readonly string[]; edges: readonly Edge[]; platformRuleBreakers: readonly string[] },
): string[] {
  const keys = new Set(facts.ids.map(floorKey));
  const upward = new Set(upwardImports(facts.edges, []));
  const found = new Set(cycles(facts.edges).map((group) => group.join(' + ')));
  return [
    ...lists.floors.flat().flatMap((k) => (keys.has(k) ? [] : [`FLOORS: src/ has no folder or top-level file "${k}"`])),
    ...lists.allowedUp.flatMap((r) =>
      facts.edges.some(({ from, to }) => upward.has(`${from} → ${to}`) && r.from.test(from) && r.to.test(to))
        ? []
        : [`ALLOWED_UP: no import runs up from ${String(r.from)} to ${String(r.to)}`],
    ),
    ...lists.pendingCycles.flatMap((c) => (found.has(c) ? [] : [`PENDING_CYCLES: "${c}" is not a cycle`])),
    ...lists.pendingPlatformFiles.flatMap((id) =>
      facts.platformRuleBreakers.includes(id) ? [] : [`PENDING_PLATFORM_FILES: ${id} does not break the rule`],
    ),
  ];
}

describe('exported names and the lists of this file', () => {
  const files = listFiles(SRC);

  it('has no exported name that no other file imports', () => {
    expect(unusedExports(ROOT, codeFiles(ROOT), (id) => id.startsWith('src/'))).toEqual([]);
  });

  it('has no stale entry in the lists of this file', () => {
    const lists = {
      floors: FLOORS,
      allowedUp: ALLOWED_UP,
      pendingCycles: PENDING_CYCLES,
      pendingPlatformFiles: PENDING_PLATFORM_FILES,
    };
    const facts = {
      ids: files.map(idOf),
      edges: importGraph(files).edges,
      platformRuleBreakers: platformRuleBreakers(listFiles(join(SRC, 'platform'))),
    };
    expect(staleEntries(lists, facts)).toEqual([]);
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

  describe('finds the exported names nothing imports', () => {
    // A small tree: who imports what, through re-exports, a namespace, a dynamic import and platform files.
    const FIXTURE: Record<string, string> = {
      'src/a.ts': [
        'export const usada = 1;',
        'export const soDentro = 2;',
        'export const morta = 3;',
        'export interface Forma { x: number }',
        'export interface Solta { y: number }',
        'export function daTeste(): Forma { return { x: soDentro }; }',
      ].join('\n'),
      'src/b.ts': [
        "import { usada } from './a';",
        "export * from './c';",
        "export { doC as renomeado } from './c';",
        "export { outroC } from './c2';",
        'export const b = usada;',
      ].join('\n'),
      'src/c.ts': ['export const doC = 1;', 'export const viaEstrela = 2;', 'export const ninguem = 3;'].join('\n'),
      'src/c2.ts': 'export const outroC = 1;',
      'src/d.ts': "export const carrega = () => import('./e').then((m) => m.carregada);",
      'src/e.ts': 'export const carregada = 1;\nexport const naoCarregada = 2;',
      'src/ns.ts': "import * as tudo from './n';\nexport const x = tudo.um;",
      'src/n.ts': 'export const um = 1;\nexport const dois = 2;',
      'src/f.web.ts': 'export const plataforma = 1;',
      'src/f.native.ts': 'export const plataforma = 2;',
      'src/g.ts':
        "import Padrao from './padrao';\nimport { plataforma } from './f';\nexport default [Padrao, plataforma];",
      'src/padrao.ts': 'export default function Padrao() {}',
      'src/x.test.ts': [
        "import { daTeste } from './a';",
        "import { b, renomeado, viaEstrela } from './b';",
        "import { carrega } from './d';",
        "import { x } from './ns';",
        "import g from './g';",
        'export const soNoTeste = [daTeste, b, renomeado, viaEstrela, carrega, x, g];',
      ].join('\n'),
    };
    let root: string;
    beforeAll(() => {
      root = mkdtempSync(join(tmpdir(), 'layers-'));
      for (const [path, text] of Object.entries(FIXTURE)) {
        mkdirSync(dirname(join(root, path)), { recursive: true });
        writeFileSync(join(root, path), text);
      }
    });
    afterAll(() => rmSync(root, { recursive: true, force: true }));

    it('names the file, the line and what to do, and passes what a test, a re-export or a load reaches', () => {
      const found = unusedExports(root, codeFiles(root), (id) => id.startsWith('src/'));
      expect(found).toEqual([
        'src/a.ts:2 exports soDentro, which no other file imports; only its own file uses it: drop the export',
        'src/a.ts:3 exports morta, which no other file imports; nothing uses it: remove it',
        'src/a.ts:5 exports Solta, which no other file imports; nothing uses it: remove it',
        'src/b.ts:4 exports outroC, which no other file imports; nothing uses it: remove it',
        'src/c.ts:3 exports ninguem, which no other file imports; nothing uses it: remove it',
        'src/c2.ts:1 exports outroC, which no other file imports; nothing uses it: remove it',
        'src/e.ts:2 exports naoCarregada, which no other file imports; nothing uses it: remove it',
        'src/n.ts:2 exports dois, which no other file imports; nothing uses it: remove it',
      ]);
    });
  });

  it('finds the entries of its own lists that match nothing', () => {
    const e = (from: string, to: string) => ({ from, to });
    const facts = {
      ids: ['src/services/a', 'src/componentes/R', 'src/main', 'src/platform/p'],
      edges: [e('src/services/a', 'src/componentes/R'), e('src/main', 'src/services/a'), e('src/x', 'src/y')],
      platformRuleBreakers: ['src/platform/p'],
    };
    expect(
      staleEntries(
        {
          floors: [['platform', 'services', 'gone'], ['componentes'], ['main', 'oldFile']],
          allowedUp: [
            { from: /^src\/services\//, to: /^src\/componentes\/R$/ },
            { from: /^src\/main$/, to: /^src\/services\// },
          ],
          pendingCycles: ['src/x + src/y'],
          pendingPlatformFiles: ['src/platform/p', 'src/platform/q'],
        },
        facts,
      ),
    ).toEqual([
      'FLOORS: src/ has no folder or top-level file "gone"',
      'FLOORS: src/ has no folder or top-level file "oldFile"',
      'ALLOWED_UP: no import runs up from /^src\\/main$/ to /^src\\/services\\//',
      'PENDING_CYCLES: "src/x + src/y" is not a cycle',
      'PENDING_PLATFORM_FILES: src/platform/q does not break the rule',
    ]);
  });
});
