// SVG → PNG/JPEG and text measuring, all through resvg with the bundled Nunito
// faces only (system fonts would make the output depend on the machine).
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import UPNG from 'upng-js';

const require = createRequire(import.meta.url);
const nunitoDir = path.dirname(require.resolve('@expo-google-fonts/nunito/package.json'));

const FONT_FILES = ['700Bold', '800ExtraBold', '900Black'].map((face) =>
  path.join(nunitoDir, face, `Nunito_${face}.ttf`),
);

const FONT_OPTIONS = { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Nunito' };

export const FONT = 'Nunito';

export function svgDoc(width, height, body, { viewBox } = {}) {
  const vb = viewBox ?? `0 0 ${width} ${height}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${vb}">${body}</svg>`;
}

function rasterise(svg, width) {
  const r = new Resvg(svg, { font: FONT_OPTIONS, fitTo: { mode: 'width', value: width } });
  return r.render();
}

function ensureDir(file) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
}

/**
 * `colours`: written as a palette PNG of at most that many colours (see-through ones included), a quarter or so of
 * the full-colour file for these flat drawings, with no change one can see at their size on screen.
 */
export function writePng(file, svg, width, height, { colours } = {}) {
  const img = rasterise(svg, width);
  if (img.width !== width || img.height !== height) {
    throw new Error(`${file}: rendered ${img.width}x${img.height}, expected ${width}x${height}`);
  }
  ensureDir(file);
  const px = img.pixels;
  const rgba = px.buffer.slice(px.byteOffset, px.byteOffset + px.byteLength);
  fs.writeFileSync(file, colours ? Buffer.from(UPNG.encode([rgba], width, height, colours)) : img.asPng());
  return { width: img.width, height: img.height };
}

export function writeJpeg(file, svg, width, height, quality = 86) {
  const img = rasterise(svg, width);
  if (img.width !== width || img.height !== height) {
    throw new Error(`${file}: rendered ${img.width}x${img.height}, expected ${width}x${height}`);
  }
  // JPEG has no alpha: flatten anything see-through onto white.
  const px = Buffer.from(img.pixels);
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3] / 255;
    if (a < 1) {
      px[i] = Math.round(px[i] * a + 255 * (1 - a));
      px[i + 1] = Math.round(px[i + 1] * a + 255 * (1 - a));
      px[i + 2] = Math.round(px[i + 2] * a + 255 * (1 - a));
    }
    px[i + 3] = 255;
  }
  const out = jpeg.encode({ data: px, width, height }, quality);
  ensureDir(file);
  fs.writeFileSync(file, out.data);
  return { width, height };
}

const measureCache = new Map();

// Ink box of a single line at font size 100; callers scale linearly.
export function measure(text, weight = 800) {
  const key = `${weight}|${text}`;
  const hit = measureCache.get(key);
  if (hit) return hit;
  const esc = escapeXml(text);
  const svg = svgDoc(
    4000,
    400,
    `<text x="100" y="200" font-family="${FONT}" font-weight="${weight}" font-size="100">${esc}</text>`,
  );
  const b = new Resvg(svg, { font: FONT_OPTIONS }).getBBox();
  if (!b) throw new Error(`cannot measure "${text}"`);
  // Offsets are relative to the text's origin (x=100, baseline y=200).
  const m = { left: b.x - 100, top: b.y - 200, width: b.width, height: b.height };
  measureCache.set(key, m);
  return m;
}

// Largest font size (≤ maxSize) at which every line fits maxWidth.
export function fitSize(lines, weight, maxWidth, maxSize) {
  const widest = Math.max(...lines.map((l) => measure(l, weight).width));
  return Math.min(maxSize, (maxWidth / widest) * 100);
}

export function escapeXml(s) {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

// Text lines centred on (cx, cy) as a block, using real ink metrics so accents
// and descenders do not push the block off-centre.
export function textBlock(lines, { cx, cy, size, weight = 800, fill = '#fff', lineGap = 1.08, extra = '' }) {
  const lineH = size * lineGap;
  const capTop = measure('H', weight).top * (size / 100); // negative: cap height above baseline
  const capH = -capTop;
  const blockH = capH + lineH * (lines.length - 1);
  const firstBaseline = cy - blockH / 2 + capH;
  return lines
    .map(
      (l, i) =>
        `<text x="${cx}" y="${(firstBaseline + i * lineH).toFixed(1)}" text-anchor="middle" font-family="${FONT}" font-weight="${weight}" font-size="${size.toFixed(1)}" fill="${fill}" ${extra}>${escapeXml(l)}</text>`,
    )
    .join('');
}
