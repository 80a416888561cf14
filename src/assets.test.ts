import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { assetTable } from './assets';

const root = join(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return sources(p);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [p] : [];
  });
}

describe('packaged assets', () => {
  const files = sources(join(root, 'src'));

  it('every asset path written in the app exists and is in the asset table', () => {
    const named = new Set<string>();
    for (const f of files) {
      for (const m of readFileSync(f, 'utf8').matchAll(/['"`](assets\/[^'"`$]+\.(?:png|jpg|jpeg|mp3|ttf))['"`]/g))
        named.add(m[1]!);
    }
    const missing = [...named].filter((p) => !existsSync(join(root, p)));
    expect(missing).toEqual([]);
    const outsideTable = [...named].filter((p) => !p.startsWith('assets/fonts/') && !(p in assetTable));
    expect(outsideTable).toEqual([]);
  });

  it('every relative require of an asset resolves to a file', () => {
    const broken: string[] = [];
    for (const f of files) {
      for (const m of readFileSync(f, 'utf8').matchAll(
        /require\(['"](\.{1,2}\/[^'"]+\.(?:png|jpg|jpeg|mp3|ttf))['"]\)/g,
      )) {
        const target = join(f, '..', m[1]!);
        if (!existsSync(target)) broken.push(`${relative(root, f)}: ${m[1]}`);
      }
    }
    expect(broken).toEqual([]);
  });
});
