// Draws the demo media that demo/seed.json names, into public/media/: catalogue PDFs (pdf-lib, one
// drawn picture per page), product and logo photos, concept photos. Reruns give identical files.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PDFDocument } from 'pdf-lib';
import {
  BRANDS,
  cloud,
  confetti,
  GREEN,
  INK,
  ORANGE,
  placeWordmark,
  rng,
  star,
  TURQUOISE,
} from '../assets/lib/decor.mjs';
import { fitSize, svgDoc, textBlock, writeJpeg, writePng } from '../assets/lib/render.mjs';
import { placeToy, TOYS } from '../assets/lib/toys.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '../..');
const out = path.join(root, 'public/media');
const seed = JSON.parse(fs.readFileSync(path.join(root, 'demo/seed.json'), 'utf8'));
const only = process.argv[2] ?? '';
const FIXED_DATE = new Date(Date.UTC(2025, 0, 1));

const brandKeys = (marca) => (marca === 0 ? ['bulomi'] : marca === 1 ? ['morvanta'] : ['bulomi', 'morvanta']);
const brandColour = (marca) => (marca === 0 ? GREEN : marca === 1 ? ORANGE : TURQUOISE);
const hash = (s) => [...s].reduce((h, c) => (Math.imul(h, 31) + c.charCodeAt(0)) >>> 0, 7);

// Which toy a product photo shows, by a word of its file name.
const TOY_OF = {
  ursinho: 'bear',
  patinho: 'duck',
  tambor: 'drum',
  bola: 'ball',
  foguete: 'rocket',
  carrinho: 'car',
  robo: 'robot',
  pipa: 'kite',
  blocos: 'blocks',
  barco: 'boat',
};
const toyFor = (name) =>
  Object.entries(TOY_OF).find(([w]) => name.includes(w))?.[1] ?? TOYS[hash(name) % TOYS.length].name;

// The brand's wordmark, or both side by side, shrunk to fit maxWidth.
function wordmarks(marca, cx, cy, wanted, maxWidth = 620, gap = 30) {
  const keys = brandKeys(marca);
  const width = (h) => keys.reduce((s, k) => s + placeWordmark(k, 0, 0, h).width, 0) + gap * (keys.length - 1);
  const height = Math.min(wanted, (wanted * maxWidth) / width(wanted));
  const marks = keys.map((k) => placeWordmark(k, 0, 0, height));
  const total = width(height);
  let x = cx - total / 2;
  return keys
    .map((k, i) => {
      const m = placeWordmark(k, x + marks[i].width / 2, cy, height);
      x += marks[i].width + gap;
      return m.body;
    })
    .join('');
}

// ---- product and logo photos

function productPhoto(name, variant) {
  const W = 600;
  const rand = rng(hash(name));
  const t = TOYS.find((x) => x.name === toyFor(name));
  const size = variant === 3 ? 300 : 420 - variant * 30;
  const rot = [0, -12, 10][variant - 1] ?? 0;
  const bg =
    `<rect width="${W}" height="${W}" fill="${t.bg}"/>` +
    confetti(rand, W, W, 26, ['#fff', '#ffffffaa'], { minR: 8, maxR: 18, opacity: 0.8 });
  // The third photo is the boxed toy.
  const box =
    variant === 3
      ? `<rect x="110" y="120" width="380" height="400" rx="26" fill="#fff" stroke="${INK}" stroke-width="6"/><rect x="110" y="120" width="380" height="70" rx="26" fill="${TURQUOISE}"/>`
      : '';
  const body = bg + box + placeToy(t.name, (W - size) / 2, variant === 3 ? 190 : (W - size) / 2 + 10, size, rot);
  return svgDoc(W, W, body);
}

function logoPhoto(brand, white) {
  const [W, H] = [600, 300];
  const b = BRANDS[brand];
  const bg = white
    ? `<rect width="${W}" height="${H}" fill="${b.fill}"/>`
    : `<rect width="${W}" height="${H}" fill="#fff"/>`;
  const mark = placeWordmark(brand, W / 2, H / 2, 120, white ? { fill: '#fff', shade: b.shade, outline: b.shade } : {});
  return svgDoc(W, H, bg + mark.body);
}

// ---- concept photos: a scene with three toys

const SCENES = {
  jardim: ['#BDE9FF', '#8BD46A', ['bear', 'kite', 'ball']],
  banho: ['#CFF3FF', '#7FD3E8', ['duck', 'boat', 'ball']],
  piquenique: ['#D7F0FF', '#A4D86E', ['bear', 'drum', 'blocks']],
  espaco: ['#1B1F4B', '#3C3F7A', ['rocket', 'robot', 'ball']],
  corrida: ['#FFE6C7', '#9E9E9E', ['car', 'car', 'robot']],
  robos: ['#E8E2FF', '#B9A7E8', ['robot', 'blocks', 'rocket']],
  festa: ['#FFE3F1', '#FFC1DC', ['drum', 'bear', 'duck']],
};

function conceptPhoto(file, marca) {
  const [W, H] = [900, 600];
  const key = Object.keys(SCENES).find((k) => file.includes(k)) ?? 'festa';
  const [sky, ground, toys] = SCENES[key];
  const rand = rng(hash(file));
  let body = `<rect width="${W}" height="${H}" fill="${sky}"/>`;
  if (key === 'espaco')
    for (let i = 0; i < 40; i++) body += star(rand() * W, rand() * H * 0.7, 3 + rand() * 6, '#FFF59D', rand() * 90);
  else body += cloud(80, 50, 180, '#fff', 0.9) + cloud(560, 90, 220, '#fff', 0.85);
  body += `<path d="M0 ${H * 0.68} Q${W / 2} ${H * 0.58} ${W} ${H * 0.7} L${W} ${H} L0 ${H} Z" fill="${ground}"/>`;
  if (key === 'festa')
    body += confetti(rand, W, H * 0.6, 60, [GREEN, ORANGE, TURQUOISE, '#FFCA28'], { minR: 6, maxR: 14 });
  toys.forEach((t, i) => {
    const size = i === 1 ? 300 : 220;
    body += placeToy(t, 60 + i * 270 + (i === 1 ? -30 : 0), H * 0.62 - size + 40, size, (i - 1) * 8);
  });
  body += `<rect x="0" y="${H - 70}" width="${W}" height="70" fill="${brandColour(marca)}" opacity=".92"/>`;
  body += wordmarks(marca, W / 2, H - 35, 44);
  return svgDoc(W, H, body);
}

// ---- catalogues: cover, two pages of products, back cover

const PAGE = [827, 1169];

function coverPage(cat) {
  const [W, H] = PAGE;
  const rand = rng(hash(cat.nomeAws));
  const c = brandColour(cat.marca);
  const title = cat.lojista ? ['Catálogo', 'para Lojistas'] : ['Catálogo', 'de Brinquedos'];
  let body =
    `<rect width="${W}" height="${H}" fill="${c}"/>` +
    confetti(rand, W, H, 90, ['#fff', '#FFCA28', '#ffffff88'], { minR: 8, maxR: 20 });
  body += `<rect x="60" y="120" width="${W - 120}" height="${H - 300}" rx="50" fill="#fff"/>`;
  body += wordmarks(cat.marca, W / 2, 240, 110);
  body += textBlock(title, { cx: W / 2, cy: 420, size: fitSize(title, 900, W - 220, 86), weight: 900, fill: INK });
  ['bear', 'rocket', 'duck', 'car'].forEach(
    (t, i) => (body += placeToy(t, 110 + (i % 2) * 330, 560 + Math.floor(i / 2) * 250, 260, i % 2 ? 8 : -8)),
  );
  body += textBlock(['2025'], { cx: W / 2, cy: H - 110, size: 64, weight: 900, fill: '#fff' });
  return svgDoc(W, H, body);
}

function productsPage(cat, page, products) {
  const [W, H] = PAGE;
  const c = brandColour(cat.marca);
  let body = `<rect width="${W}" height="${H}" fill="#FFFDF7"/><rect width="${W}" height="130" fill="${c}"/>`;
  body += textBlock([cat.lojista ? `Linha ${page} — preços para lojistas` : `Linha ${page}`], {
    cx: W / 2,
    cy: 65,
    size: 44,
    weight: 900,
    fill: '#fff',
  });
  products.slice(0, 4).forEach((p, i) => {
    const x = 50 + (i % 2) * 375;
    const y = 180 + Math.floor(i / 2) * 470;
    const t = TOYS.find((q) => q.name === toyFor(p.fotos?.[0]?.nomeAws ?? p.nome));
    body += `<rect x="${x}" y="${y}" width="352" height="440" rx="30" fill="${t.bg}" stroke="${c}" stroke-width="5"/>`;
    body += placeToy(t.name, x + 56, y + 30, 240);
    body += textBlock([p.nome], { cx: x + 176, cy: y + 320, size: fitSize([p.nome], 800, 310, 34), fill: INK });
    const ref = `Ref. ${String(1000 + (hash(p.nome) % 9000))}`;
    body += textBlock([cat.lojista ? `${ref} · cx. 12 un.` : ref], {
      cx: x + 176,
      cy: y + 385,
      size: 24,
      weight: 700,
      fill: '#6d5d50',
    });
  });
  body += textBlock([`${page + 1}`], { cx: W / 2, cy: H - 40, size: 26, weight: 700, fill: '#8d7d70' });
  return svgDoc(W, H, body);
}

function backPage(cat) {
  const [W, H] = PAGE;
  const c = brandColour(cat.marca);
  let body = `<rect width="${W}" height="${H}" fill="${c}"/>`;
  body += wordmarks(cat.marca, W / 2, H / 2 - 120, 90);
  body += textBlock(['Material de demonstração.', 'Conteúdo fictício.'], {
    cx: W / 2,
    cy: H / 2 + 60,
    size: 40,
    weight: 800,
    fill: '#fff',
  });
  return svgDoc(W, H, body);
}

async function catalogue(cat, file) {
  const products = Object.values(seed.collections.produto ?? {}).filter(
    (p) => p.marca === cat.marca || p.marca === 2 || cat.marca === 2,
  );
  const pages = [
    coverPage(cat),
    productsPage(cat, 1, products.slice(0, 4)),
    productsPage(cat, 2, products.slice(4, 8)),
    backPage(cat),
  ];
  const doc = await PDFDocument.create({ updateMetadata: false });
  doc.setTitle(cat.nome ?? cat.nomeAws);
  doc.setProducer('tools/media');
  doc.setCreationDate(FIXED_DATE);
  doc.setModificationDate(FIXED_DATE);
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogo-'));
  try {
    for (const [i, svg] of pages.entries()) {
      const jpg = path.join(tmp, `${i}.jpg`);
      writeJpeg(jpg, svg, PAGE[0], PAGE[1], 78);
      const img = await doc.embedJpg(fs.readFileSync(jpg));
      // Page in points (A4), the picture filling it.
      const page = doc.addPage([595.28, 841.89]);
      page.drawImage(img, { x: 0, y: 0, width: 595.28, height: 841.89 });
    }
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, await doc.save({ useObjectStreams: false }));
}

// ---- what the seed names

const jobs = [];
for (const c of Object.values(seed.collections.catalogo ?? {})) {
  jobs.push([`catalogos/${c.nomeAws}`, (f) => catalogue(c, f)]);
}
for (const f of Object.values(seed.collections.fotosConceito ?? {})) {
  jobs.push([`fotosConceito/${f.nomeAws}`, (file) => writeJpeg(file, conceptPhoto(f.nomeAws, f.marca), 900, 600, 82)]);
}
for (const p of Object.values(seed.collections.logo ?? {})) {
  for (const foto of p.fotos ?? []) {
    const brand = p.marca === 0 ? 'bulomi' : 'morvanta';
    jobs.push([
      `fotosProduto/${foto.nomeAws}`,
      (file) => writePng(file, logoPhoto(brand, foto.nomeAws.includes('branco')), 600, 300),
    ]);
  }
}
for (const p of Object.values(seed.collections.produto ?? {})) {
  (p.fotos ?? []).forEach((foto, i) => {
    jobs.push([
      `fotosProduto/${foto.nomeAws}`,
      (file) => writeJpeg(file, productPhoto(foto.nomeAws, Math.min(i + 1, 3)), 600, 600, 82),
    ]);
  });
}

let n = 0;
for (const [rel, make] of jobs) {
  if (!rel.includes(only)) continue;
  await make(path.join(out, rel));
  n++;
}
console.log(`tools/media: ${n} files in public/media/`);
