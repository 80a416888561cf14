// Shared decoration: seeded scatter (so reruns give identical files), stars,
// clouds and the two brand wordmarks.
import { FONT, measure, escapeXml } from './render.mjs';

export const GREEN = '#7DC343';
export const GREEN_DARK = '#4E8F22';
export const ORANGE = '#F36E24';
export const ORANGE_DARK = '#B84A14';
export const TURQUOISE = '#00BDC8';
export const INK = '#3a2a1f';

export function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const star = (cx, cy, r, fill, rot = 0) => {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const rad = i % 2 ? r * 0.48 : r;
    const a = (Math.PI / 5) * i - Math.PI / 2;
    pts.push(`${(cx + rad * Math.cos(a)).toFixed(1)},${(cy + rad * Math.sin(a)).toFixed(1)}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="${fill}" stroke="${fill}" stroke-width="${(r * 0.18).toFixed(1)}" stroke-linejoin="round" transform="rotate(${rot} ${cx} ${cy})"/>`;
};

export const cloud = (x, y, w, fill = '#fff', opacity = 1) => {
  const k = w / 100;
  return `<g transform="translate(${x} ${y}) scale(${k})" fill="${fill}" opacity="${opacity}"><circle cx="30" cy="30" r="18"/><circle cx="52" cy="22" r="22"/><circle cx="74" cy="32" r="15"/><rect x="14" y="30" width="74" height="17" rx="8.5"/></g>`;
};

// Confetti: dots, little bars and stars in the given colours.
export function confetti(rand, w, h, n, colours, { minR = 6, maxR = 16, opacity = 1, avoid } = {}) {
  let out = '';
  for (let i = 0; i < n; i++) {
    const x = rand() * w;
    const y = rand() * h;
    if (avoid && avoid(x, y)) continue;
    const r = minR + rand() * (maxR - minR);
    const c = colours[Math.floor(rand() * colours.length)];
    const kind = rand();
    const rot = Math.round(rand() * 180);
    if (kind < 0.45)
      out += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(r * 0.6).toFixed(1)}" fill="${c}" opacity="${opacity}"/>`;
    else if (kind < 0.8)
      out += `<rect x="${(x - r).toFixed(1)}" y="${(y - r * 0.3).toFixed(1)}" width="${(r * 2).toFixed(1)}" height="${(r * 0.6).toFixed(1)}" rx="${(r * 0.3).toFixed(1)}" fill="${c}" opacity="${opacity}" transform="rotate(${rot} ${x.toFixed(1)} ${y.toFixed(1)})"/>`;
    else out += `<g opacity="${opacity}">${star(x, y, r, c, rot)}</g>`;
  }
  return out;
}

export const BRANDS = {
  bulomi: { name: 'Bulomi', fill: GREEN, shade: GREEN_DARK },
  morvanta: { name: 'Morvanta', fill: ORANGE, shade: ORANGE_DARK },
};

// A sticker-style wordmark: brand-coloured letters with a white outline and a
// darker drop, sized so its ink box (plus outline) is exactly `height` tall.
// Returns the fragment positioned at (0,0) and its width.
export function wordmark(brandKey, height, { fill, shade, outline = '#fff' } = {}) {
  const b = BRANDS[brandKey];
  const f = fill ?? b.fill;
  const sh = shade ?? b.shade;
  const m = measure(b.name, 900);
  // Outline half-width and drop as fractions of the font size.
  const ow = 0.07;
  const drop = 0.06;
  const size = height / (m.height / 100 + 2 * ow + drop);
  const pad = ow * size;
  const width = m.width * (size / 100) + 2 * pad;
  const x = pad - m.left * (size / 100);
  const y = pad - m.top * (size / 100);
  const t = (attrs, dy = 0) =>
    `<text x="${x.toFixed(1)}" y="${(y + dy).toFixed(1)}" font-family="${FONT}" font-weight="900" font-size="${size.toFixed(1)}" ${attrs}>${escapeXml(b.name)}</text>`;
  const sw = (2 * ow * size).toFixed(1);
  const body =
    t(`fill="${sh}" stroke="${sh}" stroke-width="${sw}" stroke-linejoin="round"`, drop * size) +
    t(`fill="${outline}" stroke="${outline}" stroke-width="${sw}" stroke-linejoin="round"`) +
    t(`fill="${f}"`);
  return { body, width: Math.ceil(width), height };
}

export const placeWordmark = (brandKey, cx, cy, height, opts) => {
  const w = wordmark(brandKey, height, opts);
  return {
    body: `<g transform="translate(${(cx - w.width / 2).toFixed(1)} ${(cy - height / 2).toFixed(1)})">${w.body}</g>`,
    width: w.width,
  };
};
