// Every picture the app ships. Each entry: output path (relative to the repo),
// pixel size, format and an SVG builder. Sizes are about 3× the size the
// screen shows them at, so they stay sharp on dense phones; pictures the app
// draws "at scale N" are sized so that pixels / N is their on-screen size.
import { svgDoc, textBlock, fitSize, measure, FONT } from './render.mjs';
import { TOYS, placeToy } from './toys.mjs';
import { glyph } from './glyphs.mjs';
import {
  GREEN,
  GREEN_DARK,
  ORANGE,
  ORANGE_DARK,
  TURQUOISE,
  rng,
  star,
  cloud,
  confetti,
  wordmark,
  placeWordmark,
} from './decor.mjs';

const IMG = 'assets/imagens';
const ICO = 'assets/icones';

const linear = (id, c1, c2, { x2 = 1, y2 = 1 } = {}) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient>`;

const softShadow = (id, blur = 6, dy = 4, opacity = 0.25) =>
  `<filter id="${id}" x="-20%" y="-20%" width="140%" height="150%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="#000" flood-opacity="${opacity}"/></filter>`;

// ---------------------------------------------------------------- tiles

const TILE_W = 450;
const TILE_H = 270;

function tile(lines, glyphName, c1, c2, seed) {
  const rand = rng(seed);
  let bubbles = '';
  for (let i = 0; i < 7; i++) {
    bubbles += `<circle cx="${(rand() * TILE_W).toFixed(0)}" cy="${(rand() * TILE_H).toFixed(0)}" r="${(30 + rand() * 70).toFixed(0)}" fill="#fff" opacity="${(0.06 + rand() * 0.08).toFixed(2)}"/>`;
  }
  const sparks = confetti(rand, TILE_W, TILE_H, 14, ['#fff'], {
    minR: 5,
    maxR: 10,
    opacity: 0.55,
    avoid: (x) => x > 180 && x < 440,
  });
  const size = fitSize(lines, 800, 232, lines.length > 1 ? 52 : 58);
  const label = textBlock(lines, { cx: 314, cy: 137, size, weight: 800, fill: '#fff' });
  const labelShadow = textBlock(lines, { cx: 314, cy: 141, size, weight: 800, fill: '#000', extra: 'opacity=".18"' });
  return svgDoc(
    TILE_W,
    TILE_H,
    `<defs>${linear('bg', c1, c2)}${softShadow('sh', 5, 5, 0.22)}</defs>
<rect width="${TILE_W}" height="${TILE_H}" fill="url(#bg)"/>
${bubbles}${sparks}
<circle cx="98" cy="135" r="72" fill="#fff" filter="url(#sh)"/>
<circle cx="98" cy="135" r="72" fill="none" stroke="${c2}" stroke-width="5" opacity=".35"/>
${glyph(glyphName, c2, 98 - 50, 135 - 50, 100)}
${labelShadow}${label}`,
  );
}

const TILES = [
  ['CATALOGO', ['Catálogo'], 'book', '#FFA25C', ORANGE, 11],
  ['CAMPANHA', ['Campanha', 'em vídeo'], 'clapper', '#FF8FB1', '#E2466F', 12],
  ['BRINQUEDOS', ['Brinquedos', 'em vídeo'], 'teddy', '#A8DC72', '#5EA82C', 13],
  ['LOJISTA', ['Lojista'], 'store', '#7FB2F5', '#3A74D0', 14],
  ['FALECOM', ['Fale com', 'a gente'], 'chat', '#4FD9E0', '#0099A8', 15],
  ['BLOG', ['Blog'], 'blog', '#C792E6', '#8A4DB8', 16],
  ['GAMES', ['Game'], 'gamepad', '#FFD65C', '#F29A00', 17],
  ['PRODUTO', ['Fotos', 'Produto'], 'camera', '#7FB2F5', '#3A74D0', 18],
  ['CONCEITO', ['Fotos', 'Conceito'], 'image', '#C792E6', '#8A4DB8', 19],
  ['VIDEOS', ['Vídeos'], 'play', '#FF8FB1', '#E2466F', 20],
  ['POSTS', ['Posts', 'redes sociais'], 'share', '#4FD9E0', '#0099A8', 21],
];

// ---------------------------------------------------------------- logos

function logo(brand, height) {
  const w = wordmark(brand, height);
  return { w: w.width, h: height, svg: svgDoc(w.width, height, w.body) };
}

// ------------------------------------------------------------- banners

function scene(w, h, seed, { sunX = w - 120, sunY = 110, sunR = 70 } = {}) {
  // Sky, sun, clouds and two rolling hills: the common backdrop of the banners.
  const rand = rng(seed);
  let clouds = '';
  for (let i = 0; i < 5; i++) clouds += cloud(rand() * w * 0.9, rand() * h * 0.35, 120 + rand() * 140, '#fff', 0.85);
  return `<defs>${linear('sky', '#7ED6F7', '#E4F7FF', { x2: 0, y2: 1 })}</defs>
<rect width="${w}" height="${h}" fill="url(#sky)"/>
<circle cx="${sunX}" cy="${sunY}" r="${sunR}" fill="#FFE066"/><circle cx="${sunX}" cy="${sunY}" r="${sunR * 1.35}" fill="#FFE066" opacity=".3"/>
${clouds}
<path d="M0 ${h * 0.74} Q${w * 0.25} ${h * 0.6} ${w * 0.55} ${h * 0.76} T${w} ${h * 0.7} V${h} H0 Z" fill="#A5DB74"/>
<path d="M0 ${h * 0.86} Q${w * 0.3} ${h * 0.76} ${w * 0.62} ${h * 0.88} T${w} ${h * 0.84} V${h} H0 Z" fill="${GREEN}"/>`;
}

function homeBanner() {
  const w = 1080;
  const h = 600;
  const mh = 84;
  const m = wordmark('morvanta', mh);
  const b = wordmark('bulomi', mh);
  const gap = 64;
  const total = m.width + gap + b.width;
  const left = (w - total) / 2;
  const cy = 240;
  const mw = placeWordmark('morvanta', left + m.width / 2, cy, mh);
  const bw = placeWordmark('bulomi', left + m.width + gap + b.width / 2, cy, mh);
  const panelW = total + 100;
  return svgDoc(
    w,
    h,
    `${scene(w, h, 3, { sunX: 560, sunY: 70, sunR: 50 })}<defs>${softShadow('sh', 10, 8, 0.2)}</defs>
${placeToy('kite', 50, 4, 150, -12)}
${placeToy('rocket', 880, 0, 160, 20)}
<rect x="${(w - panelW) / 2}" y="${cy - 75}" width="${panelW}" height="150" rx="75" fill="#fff" filter="url(#sh)"/>
${mw.body}${bw.body}
${star(left + m.width + gap / 2, cy, 20, '#FFC928')}
${placeToy('bear', 40, 380, 200)}
${placeToy('car', 235, 440, 170)}
${placeToy('ball', 420, 445, 140)}
${placeToy('blocks', 560, 415, 170)}
${placeToy('robot', 735, 400, 180)}
${placeToy('duck', 900, 455, 150)}`,
  );
}

function brandBanner(brand) {
  const w = 1080;
  const h = 720;
  const g = brand === 'bulomi';
  const c1 = g ? '#A4DC6C' : '#FF9E5E';
  const c2 = g ? GREEN_DARK : '#E0531A';
  const rand = rng(g ? 41 : 42);
  let rings = '';
  for (let i = 0; i < 9; i++) {
    rings += `<circle cx="${(rand() * w).toFixed(0)}" cy="${(rand() * h).toFixed(0)}" r="${(60 + rand() * 160).toFixed(0)}" fill="#fff" opacity="${(0.05 + rand() * 0.07).toFixed(2)}"/>`;
  }
  const toys = g ? ['bear', 'ball', 'blocks', 'duck'] : ['rocket', 'robot', 'car', 'kite'];
  const mark = placeWordmark(brand, w / 2, 400, 170, { fill: '#fff', shade: c2, outline: g ? GREEN : ORANGE });
  return svgDoc(
    w,
    h,
    `<defs>${linear('bg', c1, c2)}</defs>
<rect width="${w}" height="${h}" fill="url(#bg)"/>
${rings}
${confetti(rand, w, h, 40, ['#fff', '#FFE066'], { minR: 7, maxR: 16, opacity: 0.7, avoid: (x, y) => y > 300 && y < 500 && x > 180 && x < 900 })}
${mark.body}
${placeToy(toys[0], 40, 470, 190, -8)}
${placeToy(toys[1], 250, 530, 130, 6)}
${placeToy(toys[2], 700, 520, 140, -6)}
${placeToy(toys[3], 860, 455, 190, 8)}
<path d="M0 ${h - 40} Q${w / 4} ${h - 80} ${w / 2} ${h - 40} T${w} ${h - 40} V${h} H0 Z" fill="#fff"/>`,
  );
}

function brandSelect(brand) {
  const w = 960;
  const h = 780;
  const g = brand === 'bulomi';
  const tint = g ? '#EEF8E4' : '#FFEFE5';
  const rand = rng(g ? 51 : 52);
  const toys = g ? ['bear', 'ball', 'blocks', 'duck'] : ['rocket', 'robot', 'car', 'kite'];
  const mark = placeWordmark(brand, w / 2, 230, 190);
  return svgDoc(
    w,
    h,
    `<defs>${softShadow('sh', 8, 6, 0.18)}</defs>
<rect width="${w}" height="${h}" fill="#FFFDF8"/>
${confetti(rand, w, h, 60, [tint, g ? '#D5EEBE' : '#FFD9C2'], { minR: 10, maxR: 26 })}
<rect x="60" y="440" width="${w - 120}" height="290" rx="60" fill="${tint}"/>
${mark.body}
${placeToy(toys[0], 85, 450, 200, -6)}
${placeToy(toys[1], 290, 480, 180, 5)}
${placeToy(toys[2], 480, 470, 190, -4)}
${placeToy(toys[3], 670, 455, 200, 6)}`,
  );
}

function backdrop(w, h, c1, c2, seed, { glyphs = [] } = {}) {
  const rand = rng(seed);
  let rings = '';
  for (let i = 0; i < 12; i++) {
    rings += `<circle cx="${(rand() * w).toFixed(0)}" cy="${(rand() * h).toFixed(0)}" r="${(80 + rand() * 240).toFixed(0)}" fill="#fff" opacity="${(0.04 + rand() * 0.06).toFixed(2)}"/>`;
  }
  let marks = '';
  for (let i = 0; i < glyphs.length * 3; i++) {
    const gname = glyphs[i % glyphs.length];
    const s = 90 + rand() * 60;
    marks += `<g opacity=".13" transform="rotate(${(rand() * 40 - 20).toFixed(0)} ${(rand() * w).toFixed(0)} ${(rand() * h).toFixed(0)})">${glyph(gname, '#fff', rand() * (w - s), rand() * (h - s), s)}</g>`;
  }
  return `<defs>${linear('bg', c1, c2, { x2: 0.4, y2: 1 })}</defs>
<rect width="${w}" height="${h}" fill="url(#bg)"/>${rings}${marks}
${confetti(rand, w, h, 70, ['#fff', '#FFE066', '#FFB3C7'], { minR: 6, maxR: 15, opacity: 0.55 })}`;
}

// Header ribbon shown behind a screen title (white 22-pt text, centred), so
// its middle stays plain and the emblems sit at the ends. The body is tinted
// glass: the backdrop's confetti, wherever a wide window's scaling puts it,
// shows only faintly behind the letters.
function ribbon(leftGlyph, rightGlyph) {
  const w = 1190;
  const h = 245;
  return svgDoc(
    w,
    h,
    `<defs>${softShadow('sh', 6, 5, 0.2)}</defs>
<rect x="8" y="22" width="${w - 16}" height="${h - 44}" rx="${(h - 44) / 2}" fill="#2496CF" opacity=".72"/>
<rect x="8" y="22" width="${w - 16}" height="${h - 44}" rx="${(h - 44) / 2}" fill="#fff" opacity=".16"/>
<rect x="8" y="22" width="${w - 16}" height="${h - 44}" rx="${(h - 44) / 2}" fill="none" stroke="#fff" stroke-width="5" opacity=".55"/>
<circle cx="96" cy="122" r="72" fill="#fff" filter="url(#sh)"/>
${glyph(leftGlyph, TURQUOISE, 96 - 50, 122 - 50, 100)}
<circle cx="${w - 92}" cy="122" r="58" fill="#fff" opacity=".9" filter="url(#sh)"/>
${glyph(rightGlyph, ORANGE, w - 92 - 37, 122 - 37, 74)}
${star(200, 52, 13, '#FFE066', 10)}${star(w - 185, 196, 11, '#FFE066', -8)}${star(215, 198, 8, '#fff', 0)}${star(w - 200, 46, 8, '#fff', 0)}`,
  );
}

function button(label, glyphName, c1, c2, w, h) {
  const r = h / 8;
  const gs = h * 0.5;
  const gap = h * 0.18;
  const size = fitSize([label], 900, w - gs - gap - h * 0.7, h * 0.44);
  // Symbol and word centred together as one group.
  const labelW = (measure(label, 900).width * size) / 100;
  const x0 = (w - (gs + gap + labelW)) / 2;
  const cx = x0 + gs + gap + labelW / 2;
  return svgDoc(
    w,
    h,
    `<defs>${linear('bg', c1, c2, { x2: 0, y2: 1 })}</defs>
<rect width="${w}" height="${h}" rx="${r}" fill="url(#bg)"/>
<rect x="${r * 0.6}" y="${h * 0.07}" width="${w - r * 1.2}" height="${h * 0.38}" rx="${h * 0.19}" fill="#fff" opacity=".16"/>
${glyph(glyphName, '#fff', x0, (h - gs) / 2, gs)}
${textBlock([label], { cx, cy: h / 2 + h * 0.03, size, weight: 900, fill: '#000', extra: 'opacity=".15"' })}
${textBlock([label], { cx, cy: h / 2, size, weight: 900, fill: '#fff' })}`,
  );
}

function footerShape() {
  const w = 750;
  const h = 90;
  return svgDoc(
    w,
    h,
    `<defs>${linear('edge', ORANGE, GREEN, { x2: 1, y2: 0 })}</defs>
<path d="M0 0 H${w - h / 2} A${h / 2} ${h / 2} 0 0 1 ${w} ${h / 2} V${h} H0 Z" fill="#fff"/>
<path d="M0 3 H${w - h / 2} A${h / 2 - 3} ${h / 2 - 3} 0 0 1 ${w - 3} ${h / 2} V${h}" fill="none" stroke="url(#edge)" stroke-width="6"/>`,
  );
}

function footerPill() {
  const w = 1100;
  const h = 150;
  return svgDoc(
    w,
    h,
    `<defs>${linear('edge', ORANGE, GREEN, { x2: 1, y2: 0 })}${softShadow('sh', 6, 5, 0.2)}</defs>
<rect x="10" y="8" width="${w - 20}" height="${h - 26}" rx="${(h - 26) / 2}" fill="#fff" filter="url(#sh)"/>
<rect x="16" y="14" width="${w - 32}" height="${h - 38}" rx="${(h - 38) / 2}" fill="none" stroke="url(#edge)" stroke-width="6"/>`,
  );
}

function menuIcon(colour) {
  const w = 96;
  const h = 72;
  return svgDoc(
    w,
    h,
    [12, 36, 60].map((y) => `<rect x="6" y="${y - 6}" width="84" height="12" rx="6" fill="${colour}"/>`).join(''),
  );
}

// --------------------------------------------------------------- game

const FRAME = 240;

function windowFrame(light) {
  const c1 = light ? '#FFE57A' : '#6FB2F2';
  const c2 = light ? '#F5A800' : '#2F6FC6';
  const inner = light ? '#FFF6CF' : '#E6F3FF';
  const glow = light
    ? `<rect x="4" y="4" width="232" height="232" rx="38" fill="none" stroke="#FFF3B0" stroke-width="8" opacity=".9"/>
${star(28, 28, 16, '#fff')}${star(212, 30, 11, '#fff')}${star(214, 206, 14, '#fff')}${star(26, 210, 10, '#fff')}`
    : '';
  return svgDoc(
    FRAME,
    FRAME,
    `<defs>${linear('fr', c1, c2)}</defs>
<rect x="6" y="6" width="228" height="228" rx="36" fill="url(#fr)"/>
<rect x="6" y="6" width="228" height="228" rx="36" fill="none" stroke="#1F3B66" stroke-opacity=".35" stroke-width="4"/>
<rect x="44" y="44" width="152" height="152" rx="22" fill="${inner}" stroke="#fff" stroke-width="6"/>
<rect x="16" y="14" width="208" height="22" rx="11" fill="#fff" opacity=".28"/>
${[
  [25, 25],
  [215, 25],
  [25, 215],
  [215, 215],
]
  .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="5" fill="#fff" opacity=".7"/>`)
  .join('')}
${glow}`,
  );
}

function shutters() {
  const slats = (x0) =>
    Array.from(
      { length: 7 },
      (_, i) => `<rect x="${x0 + 14}" y="${28 + i * 28}" width="82" height="14" rx="7" fill="#fff" opacity=".22"/>`,
    ).join('');
  return svgDoc(
    FRAME,
    FRAME,
    `<defs>${linear('sh', '#4DD0C4', '#1E9C8F')}</defs>
<rect width="240" height="240" fill="#F6E7C8"/>
<rect x="4" y="4" width="112" height="232" rx="14" fill="url(#sh)" stroke="#17766C" stroke-width="5"/>
<rect x="124" y="4" width="112" height="232" rx="14" fill="url(#sh)" stroke="#17766C" stroke-width="5"/>
${slats(4)}${slats(124)}
<circle cx="106" cy="120" r="6" fill="#FFD54F" stroke="#17766C" stroke-width="3"/>
<circle cx="134" cy="120" r="6" fill="#FFD54F" stroke="#17766C" stroke-width="3"/>
<circle cx="120" cy="120" r="46" fill="#fff" stroke="#17766C" stroke-width="5"/>
<text x="120" y="146" text-anchor="middle" font-family="${FONT}" font-weight="900" font-size="74" fill="${ORANGE}">?</text>`,
  );
}

function flowers() {
  const w = 240;
  const h = 80;
  const flower = (cx, cy, r, petal) =>
    `${[0, 72, 144, 216, 288]
      .map((a) => {
        const x = cx + r * Math.cos((a * Math.PI) / 180);
        const y = cy + r * Math.sin((a * Math.PI) / 180);
        return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(r * 0.8).toFixed(1)}" fill="${petal}" stroke="#8A3A2A" stroke-width="1.6"/>`;
      })
      .join(
        '',
      )}<circle cx="${cx}" cy="${cy}" r="${(r * 0.7).toFixed(1)}" fill="#FFD54F" stroke="#8A3A2A" stroke-width="1.6"/>`;
  const leaf = (x, y, rot) =>
    `<ellipse cx="${x}" cy="${y}" rx="13" ry="6.5" fill="#66BB6A" stroke="#2E7D32" stroke-width="1.6" transform="rotate(${rot} ${x} ${y})"/>`;
  return svgDoc(
    w,
    h,
    `${leaf(40, 40, -30)}${leaf(92, 36, 25)}${leaf(150, 38, -25)}${leaf(202, 40, 30)}
${flower(62, 28, 11, '#F06292')}${flower(120, 22, 13, '#FF7043')}${flower(178, 28, 11, '#BA68C8')}
${flower(30, 44, 8, '#FFCA28')}${flower(210, 44, 8, '#4FC3F7')}
<rect x="14" y="46" width="212" height="30" rx="10" fill="#C0703A" stroke="#7A3E1C" stroke-width="3"/>
<rect x="8" y="42" width="224" height="12" rx="6" fill="#D9894F" stroke="#7A3E1C" stroke-width="3"/>`,
  );
}

function playButton() {
  return svgDoc(
    240,
    240,
    `<defs>${linear('pb', '#FF9A50', ORANGE_DARK)}${softShadow('sh', 7, 6, 0.28)}</defs>
<circle cx="120" cy="116" r="104" fill="url(#pb)" stroke="#fff" stroke-width="10" filter="url(#sh)"/>
<path d="M52 88 Q120 20 188 88" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" opacity=".3"/>
<path d="M96 70 L168 116 L96 162 Z" fill="#fff" stroke="#fff" stroke-width="14" stroke-linejoin="round"/>`,
  );
}

function timer() {
  // The app prints the seconds 35 pt from the left and 8 pt from the top of a
  // 100×50 box: the clock sits left of that, the number on the white pill.
  return svgDoc(
    300,
    150,
    `<defs>${softShadow('sh', 5, 5, 0.22)}</defs>
<rect x="8" y="10" width="284" height="118" rx="59" fill="#fff" stroke="${ORANGE}" stroke-width="8" filter="url(#sh)"/>
<circle cx="62" cy="69" r="48" fill="${ORANGE}"/>
${glyph('clock', '#fff', 62 - 36, 69 - 38, 72)}`,
  );
}

function gameBg() {
  const w = 1080;
  const h = 1920;
  const rand = rng(61);
  let clouds = '';
  for (let i = 0; i < 9; i++)
    clouds += cloud(rand() * (w - 200), 80 + rand() * (h * 0.7), 160 + rand() * 200, '#fff', 0.7);
  const houses = Array.from({ length: 6 }, (_, i) => {
    const x = 20 + i * 180 + rand() * 30;
    const hh = 150 + rand() * 110;
    const c = ['#FFB3A7', '#FFE08A', '#A7D8FF', '#C8B6FF', '#B8E6A8', '#FFC8E0'][i];
    const y = h - 250 - hh;
    return `<rect x="${x}" y="${y}" width="140" height="${hh + 60}" rx="10" fill="${c}"/>
<path d="M${x - 12} ${y + 8} L${x + 70} ${y - 60} L${x + 152} ${y + 8} Z" fill="#E57373" stroke="#E57373" stroke-width="10" stroke-linejoin="round"/>
<rect x="${x + 45}" y="${y + 40}" width="50" height="50" rx="8" fill="#fff" opacity=".85"/>`;
  }).join('');
  return svgDoc(
    w,
    h,
    `<defs>${linear('sky', '#8FDDFB', '#F1FBFF', { x2: 0, y2: 1 })}</defs>
<rect width="${w}" height="${h}" fill="url(#sky)"/>
<circle cx="930" cy="150" r="90" fill="#FFE066"/><circle cx="930" cy="150" r="125" fill="#FFE066" opacity=".3"/>
${clouds}
<g opacity=".55">${houses}</g>
<path d="M0 ${h - 260} Q${w * 0.3} ${h - 340} ${w * 0.6} ${h - 250} T${w} ${h - 280} V${h} H0 Z" fill="#A5DB74"/>
<path d="M0 ${h - 150} Q${w * 0.35} ${h - 220} ${w * 0.7} ${h - 140} T${w} ${h - 160} V${h} H0 Z" fill="${GREEN}"/>`,
  );
}

function forcefields() {
  const w = 720;
  const k = w / 900;
  const rand = rng(71);
  const cols = ['#FFD54F', '#4FC3F7', '#F06292', '#AED581', '#BA68C8', '#FF8A65'];
  let rings = '';
  for (let i = 0; i < 55; i++) {
    const x = rand() * w;
    const y = rand() * w;
    // Keep the middle calm for the dialog's title, text and buttons.
    if (Math.hypot(x - w / 2, y - w / 2) < 230 * k) continue;
    const r = (18 + rand() * 42) * k;
    const c = cols[Math.floor(rand() * cols.length)];
    rings += `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${r.toFixed(0)}" fill="${c}" opacity=".5"/>
<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${(r * 1.5).toFixed(0)}" fill="none" stroke="${c}" stroke-width="4" opacity=".45"/>
<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${(r * 2).toFixed(0)}" fill="none" stroke="${c}" stroke-width="3" opacity=".2"/>`;
  }
  return svgDoc(
    w,
    w,
    `<defs><radialGradient id="bg" cx=".5" cy=".5" r=".7"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#FFEFD6"/></radialGradient></defs>
<rect width="${w}" height="${w}" fill="url(#bg)"/>${rings}`,
  );
}

function tutorialBg() {
  const w = 1080;
  const h = 1920;
  const rand = rng(81);
  let dots = '';
  for (let y = 40; y < h; y += 120) {
    for (let x = (y / 120) % 2 ? 100 : 40; x < w; x += 120) {
      dots += `<circle cx="${x}" cy="${y}" r="${(8 + rand() * 6).toFixed(1)}" fill="#fff" opacity=".08"/>`;
    }
  }
  let toyMarks = '';
  ['gamepad', 'teddy', 'play', 'clock'].forEach((g, i) => {
    for (let k = 0; k < 2; k++) {
      const s = 130 + rand() * 50;
      toyMarks += `<g opacity=".1">${glyph(g, '#fff', rand() * (w - s), (i * 2 + k) * (h / 8) + rand() * 80, s)}</g>`;
    }
  });
  return svgDoc(
    w,
    h,
    `<defs>${linear('bg', '#8ED357', '#3F8A1F', { x2: 0.3, y2: 1 })}</defs>
<rect width="${w}" height="${h}" fill="url(#bg)"/>${dots}${toyMarks}`,
  );
}

function card(t) {
  return svgDoc(
    300,
    300,
    `<rect width="300" height="300" fill="${t.bg}"/>
<circle cx="150" cy="150" r="136" fill="#fff" opacity=".55"/>
${placeToy(t.name, 16, 16, 268)}`,
  );
}

// A face-up card as the board draws it, for the tutorial's examples.
function exampleCard(toyName) {
  const t = TOYS.find((x) => x.name === toyName);
  const s = 300 / FRAME;
  const frame = windowFrame(false).replace(/^<svg[^>]*>|<\/svg>$/g, '');
  const flowerBody = flowers().replace(/^<svg[^>]*>|<\/svg>$/g, '');
  return svgDoc(
    300,
    300,
    `<g transform="scale(${s})">${frame}</g>
<clipPath id="in"><rect x="52" y="52" width="196" height="196" rx="20"/></clipPath>
<g clip-path="url(#in)"><rect x="52" y="52" width="196" height="196" fill="${t.bg}"/>${placeToy(t.name, 62, 58, 176)}</g>
<rect x="52" y="52" width="196" height="196" rx="20" fill="none" stroke="#fff" stroke-width="6"/>
<g transform="translate(60 238) scale(0.75)">${flowerBody}</g>`,
  );
}

// ------------------------------------------------------------ app icons

function appIcon(size, { transparent = false, safe = 1 } = {}) {
  const k = size / 1024;
  const bg = transparent
    ? ''
    : `<defs>${linear('bg', '#3FD6DE', '#2B7BD8')}</defs><rect width="1024" height="1024" fill="url(#bg)"/>
${star(170, 180, 46, '#FFE066', 12)}${star(860, 210, 34, '#fff', -10)}${star(150, 840, 28, '#fff', 0)}
<circle cx="512" cy="540" r="400" fill="#fff" opacity=".18"/>`;
  return svgDoc(size, size, `<g transform="scale(${k})">${bg}${iconArt(safe)}</g>`);
}

// The bear with its ball, drawn into 1024 units; `safe` scales the pair about the middle of the picture.
function iconArt(safe) {
  return `${placeToy('bear', 512 - 330 * safe, 512 - 350 * safe, 660 * safe)}${placeToy('ball', 512 + 150 * safe, 512 + 140 * safe, 260 * safe)}`;
}

// Launchers mask the adaptive icon's 108 dp layer down to as little as the central 66 dp circle, so the art must fit
// inside it; the pair sits off-centre (the ball lower right), hence the shift back towards the middle.
export const ADAPTIVE_SAFE_RADIUS = (1024 * 33) / 108;
function adaptiveForeground() {
  return svgDoc(1024, 1024, `<g transform="translate(-55 -36)">${iconArt(0.7)}</g>`);
}

// Themed icons (Android 13+) tint the monochrome layer from its alpha: the bear's head as one flat shape, eyes and
// snout cut out, inside the same safe circle.
function monochromeIcon() {
  return svgDoc(1024, 1024, `<g transform="translate(512 512) scale(5.2) translate(-48 -50)">${bearHead('#fff')}</g>`);
}

// A bear's head in a 96-unit box: ears, face, the eyes and snout left transparent.
function bearHead(fill) {
  return `<defs><mask id="face"><rect width="96" height="96" fill="#fff"/><circle cx="36" cy="48" r="5" fill="#000"/>
<circle cx="60" cy="48" r="5" fill="#000"/><ellipse cx="48" cy="66" rx="9" ry="6" fill="#000"/></mask></defs>
<g fill="${fill}" mask="url(#face)"><circle cx="24" cy="26" r="14"/><circle cx="72" cy="26" r="14"/><circle cx="48" cy="54" r="34"/></g>`;
}

function favicon() {
  return svgDoc(
    48,
    48,
    `<g transform="scale(${48 / 1024})"><defs>${linear('bg', '#3FD6DE', '#2B7BD8')}</defs>
<rect width="1024" height="1024" rx="220" fill="url(#bg)"/>${placeToy('bear', 62, 70, 900)}</g>`,
  );
}

// Android draws notification icons from their alpha only: a plain white bear's head on transparency.
function notificationIcon() {
  return svgDoc(96, 96, bearHead('#fff'));
}

// ---------------------------------------------------------------- list

export function pictures() {
  const list = [];
  const add = (path, w, h, build, format = 'png', options = {}) => list.push({ path, w, h, build, format, ...options });
  // The pictures of the first screens (the home, brand selection, the retailer home): on a phone's network they
  // arrive after the start-up script, so they are kept small (256-colour PNGs, a lighter JPEG).
  const FIRST_SCREENS = { colours: 256 };

  for (const [name, lines, g, c1, c2, seed] of TILES) {
    add(`${IMG}/${name}.png`, TILE_W, TILE_H, () => tile(lines, g, c1, c2, seed), 'png', FIRST_SCREENS);
  }

  // Footer logos: drawn at scale 4 into a 30-pt strip, so 80 px → 20 pt tall.
  for (const brand of ['morvanta', 'bulomi']) {
    const up = brand.toUpperCase();
    const small = logo(brand, 80);
    add(`${IMG}/LOGO-${up}.png`, small.w, small.h, () => small.svg, 'png', FIRST_SCREENS);
    // The game footer sizes these by width (a fifth / sixth of the screen).
    const big = logo(brand, 180);
    add(`${IMG}/Layout/LOGO-${up}.png`, big.w, big.h, () => big.svg);
  }

  add(`${IMG}/img_home.jpg`, 1080, 600, homeBanner, 'jpg', { quality: 72 });
  add(`${IMG}/TOPO-BULOMI.jpg`, 1080, 720, () => brandBanner('bulomi'), 'jpg');
  add(`${IMG}/TOPO-MORVANTA.jpg`, 1080, 720, () => brandBanner('morvanta'), 'jpg');
  add(`${IMG}/SELECT-BULOMI.png`, 960, 780, () => brandSelect('bulomi'), 'png', FIRST_SCREENS);
  add(`${IMG}/SELECT-MORVANTA.png`, 960, 780, () => brandSelect('morvanta'), 'png', FIRST_SCREENS);

  add(
    `${IMG}/BG-INTERNA-ALTERADA.jpg`,
    1080,
    1920,
    () =>
      svgDoc(
        1080,
        1920,
        backdrop(1080, 1920, '#19C6CF', '#2F6FD0', 91, { glyphs: ['play', 'teddy', 'chat', 'image'] }),
      ),
    'jpg',
  );
  add(
    `${IMG}/BG-LOGIN.jpg`,
    1080,
    1920,
    () => svgDoc(1080, 1920, backdrop(1080, 1920, '#6A4BC4', '#12A6C4', 92, { glyphs: ['store', 'teddy', 'gamepad'] })),
    'jpg',
  );

  // Drawn at scale 3.5: 1190×245 px → 340×70 pt behind the title, which gets
  // the middle ~250 pt between the two emblems.
  add(`${IMG}/VIDEO-ICO.png`, 1190, 245, () => ribbon('play', 'clapper'));
  add(`${IMG}/FALECOM-ICO.png`, 1190, 245, () => ribbon('chat', 'send'));
  // Scale 3.5 → 24 pt; white so the concept screen can tint it grey.
  add(`${IMG}/BUSCA-ICO.png`, 84, 84, () => svgDoc(84, 84, glyph('search', '#fff', 4, 4, 76)));
  // Scale 3 → 32×24 pt.
  add(`${IMG}/SANDWICH-LARANJA.png`, 96, 72, () => menuIcon(ORANGE));
  add(`${IMG}/SANDWICH-BRANCO.png`, 96, 72, () => menuIcon('#fff'));

  add(`${IMG}/DOWNLOAD.png`, 390, 90, () => button('Download', 'download', '#35D3DB', '#0096A6', 390, 90));
  add(`${IMG}/ENVIAR.png`, 450, 120, () => button('ENVIAR', 'send', '#9BD765', GREEN_DARK, 450, 120));
  add(`${IMG}/ENTRAR.png`, 540, 120, () => button('ENTRAR', 'login', '#FF9A50', ORANGE_DARK, 540, 120));
  add(`${IMG}/CRIAR-CONTA.png`, 540, 120, () => button('CRIAR CONTA', 'personAdd', '#FF9A50', ORANGE_DARK, 540, 120));
  // The account page's ways on, in the look of the login's button.
  add(`${IMG}/SALVAR-SENHA.png`, 540, 120, () => button('SALVAR SENHA', 'lock', '#FF9A50', ORANGE_DARK, 540, 120));
  add(`${IMG}/AREA-LOJISTA.png`, 540, 120, () => button('ÁREA DO LOJISTA', 'store', '#FF9A50', ORANGE_DARK, 540, 120));
  add(`${IMG}/TENTAR-DE-NOVO.png`, 540, 120, () =>
    button('TENTAR DE NOVO', 'refresh', '#FF9A50', ORANGE_DARK, 540, 120),
  );

  add(`${IMG}/SHAPE-RODAPE.png`, 750, 90, footerShape, 'png', FIRST_SCREENS);
  add(`${IMG}/Layout/SHAPE-RODAPE.png`, 1100, 150, footerPill);

  // Drawer icons: drawn at scale 2.5 (80 px → 32 pt); the two account entries
  // use other scales, so their pixel sizes differ to land on the same 32 pt.
  const DRAWER = '#00A9B5';
  const drawer = [
    ['inicio', 'home'],
    ['catalogo', 'book'],
    ['campanha', 'clapper'],
    ['brinquedos', 'teddy'],
    ['lojista', 'store'],
    ['falecom', 'chat'],
    ['blog', 'blog'],
    ['games', 'gamepad'],
    ['conceito', 'image'],
    ['produto', 'camera'],
    ['videos', 'play'],
    ['posts', 'share'],
  ];
  for (const [file, g] of drawer) add(`${ICO}/${file}.png`, 80, 80, () => svgDoc(80, 80, glyph(g, DRAWER, 5, 5, 70)));
  add(`${ICO}/logoff.png`, 48, 48, () => svgDoc(48, 48, glyph('logout', DRAWER, 3, 3, 42)));
  add(`${ICO}/person_remove_FILL0_wght400_GRAD0_opsz48.png`, 58, 58, () =>
    svgDoc(58, 58, glyph('personRemove', DRAWER, 3, 3, 52)),
  );

  // Memory game.
  add(`${IMG}/Game/Window.png`, FRAME, FRAME, () => windowFrame(false));
  add(`${IMG}/Game/Window-Light.png`, FRAME, FRAME, () => windowFrame(true));
  add(`${IMG}/Game/Window-M0001.png`, FRAME, FRAME, shutters);
  add(`${IMG}/Game/Flowers.png`, 240, 80, flowers);
  add(`${IMG}/Game/Play.png`, 240, 240, playButton);
  add(`${IMG}/Game/BG.png`, 1080, 1920, gameBg);
  add(`${IMG}/Game/scattered-forcefields.png`, 720, 720, forcefields);
  add(`${IMG}/Layout/timer.png`, 300, 150, timer);
  add(`${IMG}/Layout/BG-verde-peenege.png`, 1080, 1920, tutorialBg);
  add(`${IMG}/Layout/img1.png`, 300, 300, () => exampleCard('ball'));
  add(`${IMG}/Layout/img2.png`, 300, 300, () => exampleCard('duck'));
  add(`${IMG}/Layout/img3.png`, 300, 300, () => exampleCard('car'));
  TOYS.forEach((t, i) => {
    add(`${IMG}/Brinquedos/carta${String(i + 1).padStart(2, '0')}.png`, 300, 300, () => card(t));
  });

  // Expo app config.
  add('assets/icon.png', 1024, 1024, () => appIcon(1024));
  add('assets/adaptive-icon.png', 1024, 1024, adaptiveForeground);
  add('assets/adaptive-icon-monochrome.png', 1024, 1024, monochromeIcon);
  add('assets/splash-icon.png', 512, 512, () => appIcon(512, { transparent: true, safe: 0.95 }));
  add('assets/favicon.png', 48, 48, favicon);
  add('assets/notification-icon.png', 96, 96, notificationIcon);

  return list;
}
