// `node tools/web/pdfWorker.mjs`: copies the installed pdf.js worker into public/pdfjs/ under a name that
// carries the MD5 of its contents (so a host may cache it for good), drops older copies, and points the
// viewer at it. Run it after updating pdfjs-dist; src/pages/pdf/paginas.test.ts fails until then.
import { createHash } from 'node:crypto';
import { copyFileSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const source = join(root, 'node_modules', 'pdfjs-dist', 'build', 'pdf.worker.min.mjs');
const folder = join(root, 'public', 'pdfjs');
const urlModule = join(root, 'src', 'componentes', 'catalogo', 'pdfWorker.ts');

const md5 = createHash('md5').update(readFileSync(source)).digest('hex');
const name = `pdf.worker.${md5}.min.mjs`;
for (const f of readdirSync(folder)) if (f !== name && f.startsWith('pdf.worker.')) rmSync(join(folder, f));
copyFileSync(source, join(folder, name));
const text = readFileSync(urlModule, 'utf8').replace(/'\/pdfjs\/pdf\.worker\.[^']*'/, `'/pdfjs/${name}'`);
writeFileSync(urlModule, text);
console.log(`public/pdfjs/${name}`);
