// Draws every packaged picture and synthesises the game sounds into assets/.
// Run from the repo root: node tools/assets/generate.mjs [filter]
// (an optional filter text limits the run to outputs whose path contains it).
import path from 'node:path';
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { writePng, writeJpeg } from './lib/render.mjs';
import { fonts, subsetOf } from './lib/fonts.mjs';
import { pictures } from './lib/pictures.mjs';
import { sounds, writeMp3 } from './lib/sound.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const filter = process.argv[2] ?? '';
const started = Date.now();
const kb = (file) => `${(fs.statSync(file).size / 1024).toFixed(1)} KB`;

let count = 0;
for (const p of pictures()) {
  if (!p.path.includes(filter)) continue;
  const file = path.join(root, p.path);
  const svg = p.build();
  const size = p.format === 'jpg' ? writeJpeg(file, svg, p.w, p.h, p.quality) : writePng(file, svg, p.w, p.h, p);
  console.log(`${p.path}  ${size.width}×${size.height}  ${kb(file)}`);
  count++;
}

for (const s of sounds()) {
  if (!s.path.includes(filter)) continue;
  const file = path.join(root, s.path);
  const r = writeMp3(file, s.build(), s.kbps);
  console.log(`${s.path}  ${r.seconds.toFixed(2)} s  ${kb(file)}`);
  count++;
}

for (const f of fonts()) {
  if (!f.path.includes(filter)) continue;
  const file = path.join(root, f.path);
  fs.writeFileSync(file, await subsetOf(fs.readFileSync(f.source)));
  console.log(`${f.path}  ${kb(file)}`);
  count++;
}

console.log(`${count} files in ${((Date.now() - started) / 1000).toFixed(1)} s`);
