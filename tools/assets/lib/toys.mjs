// The toy drawings. Each is an SVG fragment in a 100×100 box, centred on
// (50, 50), with no ids, so any number of them can share one document.
import { FONT } from './render.mjs';

const OUT = '#3a2a1f'; // one outline colour for every toy keeps them a family
const ol = (w = 2.2) => `stroke="${OUT}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"`;

const shadow = (cx = 50, cy = 90, rx = 30) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="4" fill="#000" opacity=".12"/>`;

const ball = `
${shadow(50, 91, 28)}
<circle cx="50" cy="50" r="37" fill="#E53935" ${ol()}/>
<ellipse cx="50" cy="50" rx="25" ry="37" fill="#FFD54F"/>
<ellipse cx="50" cy="50" rx="11" ry="37" fill="#1E88E5"/>
<circle cx="50" cy="50" r="37" fill="none" ${ol()}/>
<ellipse cx="50" cy="14.5" rx="7" ry="3" fill="#fff" ${ol(1.6)}/>
<path d="M30 28 Q38 20 48 19" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" opacity=".75"/>`;

const bear = `
${shadow(50, 92, 26)}
<circle cx="29" cy="22" r="11" fill="#A86A35" ${ol()}/><circle cx="29" cy="22" r="5" fill="#E8B98A"/>
<circle cx="71" cy="22" r="11" fill="#A86A35" ${ol()}/><circle cx="71" cy="22" r="5" fill="#E8B98A"/>
<ellipse cx="27" cy="66" rx="8" ry="12" transform="rotate(30 27 66)" fill="#A86A35" ${ol()}/>
<ellipse cx="73" cy="66" rx="8" ry="12" transform="rotate(-30 73 66)" fill="#A86A35" ${ol()}/>
<ellipse cx="50" cy="70" rx="21" ry="19" fill="#A86A35" ${ol()}/>
<ellipse cx="50" cy="73" rx="12" ry="11" fill="#E8B98A"/>
<circle cx="37" cy="87" r="8" fill="#A86A35" ${ol()}/><circle cx="63" cy="87" r="8" fill="#A86A35" ${ol()}/>
<circle cx="37" cy="87" r="4" fill="#E8B98A"/><circle cx="63" cy="87" r="4" fill="#E8B98A"/>
<circle cx="50" cy="38" r="22" fill="#A86A35" ${ol()}/>
<ellipse cx="50" cy="46" rx="10" ry="8" fill="#E8B98A"/>
<ellipse cx="50" cy="42.5" rx="4" ry="3" fill="${OUT}"/>
<path d="M46 49 Q50 52 54 49" fill="none" ${ol(1.8)}/>
<circle cx="41" cy="34" r="2.8" fill="${OUT}"/><circle cx="59" cy="34" r="2.8" fill="${OUT}"/>
<circle cx="42" cy="33" r=".9" fill="#fff"/><circle cx="60" cy="33" r=".9" fill="#fff"/>
<path d="M42 57 L50 61 L58 57 L58 65 L50 61 L42 65 Z" fill="#E53935" ${ol(1.6)}/>`;

const car = `
${shadow(50, 84, 38)}
<path d="M30 46 L37 29 Q39 26 43 26 L62 26 Q66 26 68 29 L76 46 Z" fill="#E53935" ${ol()}/>
<path d="M36 45 L41 31 L51 31 L51 45 Z" fill="#BBDEFB" ${ol(1.6)}/>
<path d="M55 45 L55 31 L64 31 L70 45 Z" fill="#BBDEFB" ${ol(1.6)}/>
<rect x="10" y="44" width="80" height="26" rx="11" fill="#E53935" ${ol()}/>
<rect x="46" y="50" width="10" height="3" rx="1.5" fill="${OUT}" opacity=".5"/>
<circle cx="85" cy="54" r="3.5" fill="#FFEB3B" ${ol(1.4)}/>
<rect x="10" y="56" width="6" height="5" rx="2" fill="#FF8A65"/>
<path d="M18 49 L40 49" stroke="#fff" stroke-width="3" stroke-linecap="round" opacity=".6"/>
<circle cx="29" cy="72" r="11" fill="#37474F" ${ol()}/><circle cx="29" cy="72" r="4.5" fill="#CFD8DC"/>
<circle cx="71" cy="72" r="11" fill="#37474F" ${ol()}/><circle cx="71" cy="72" r="4.5" fill="#CFD8DC"/>`;

const rocket = `
<path d="M42 74 Q50 99 58 74 Z" fill="#FF9800"/>
<path d="M45.5 74 Q50 90 54.5 74 Z" fill="#FFEB3B"/>
<path d="M37 55 L22 74 L24 80 L38 73 Z" fill="#E53935" ${ol()}/>
<path d="M63 55 L78 74 L76 80 L62 73 Z" fill="#E53935" ${ol()}/>
<path d="M50 7 C67 20 70 50 64 75 L36 75 C30 50 33 20 50 7 Z" fill="#ECEFF1" ${ol()}/>
<path d="M50 7 C57 12 61.5 20 63.5 28 L36.5 28 C38.5 20 43 12 50 7 Z" fill="#E53935" ${ol()}/>
<circle cx="50" cy="45" r="9.5" fill="#fff" ${ol()}/><circle cx="50" cy="45" r="6" fill="#42A5F5"/>
<circle cx="47.5" cy="42.5" r="1.8" fill="#fff"/>
<path d="M50 60 L50 75" ${ol(2)}/>
<path d="M40 34 Q38 48 40 62" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`;

const duck = `
<path d="M6 86 Q17 80 28 86 T50 86 T72 86 T94 86" fill="none" stroke="#4FC3F7" stroke-width="4" stroke-linecap="round"/>
<path d="M20 62 Q16 46 26 44 L44 48 Q60 50 72 46 Q84 40 86 52 Q90 74 66 81 L36 81 Q20 78 20 62 Z" fill="#FFD54F" ${ol()}/>
<path d="M84 50 L92 40 L89 53 Z" fill="#FFD54F" ${ol()}/>
<path d="M44 60 Q56 56 66 62 Q58 72 44 66 Z" fill="#FFB300" ${ol(1.6)}/>
<circle cx="36" cy="34" r="17" fill="#FFD54F" ${ol()}/>
<path d="M20 35 Q10 36 8 41 Q14 46 23 42 Z" fill="#FF7043" ${ol()}/>
<circle cx="34" cy="30" r="3.3" fill="${OUT}"/><circle cx="35" cy="29" r="1.1" fill="#fff"/>
<circle cx="42" cy="38" r="3.5" fill="#FF8A80" opacity=".6"/>`;

const robot = `
${shadow(50, 93, 24)}
<line x1="50" y1="9" x2="50" y2="18" ${ol()}/><circle cx="50" cy="8" r="4.5" fill="#E53935" ${ol(1.8)}/>
<rect x="29" y="18" width="42" height="30" rx="9" fill="#4DB6AC" ${ol()}/>
<rect x="24" y="27" width="5" height="11" rx="2" fill="#80CBC4" ${ol(1.6)}/><rect x="71" y="27" width="5" height="11" rx="2" fill="#80CBC4" ${ol(1.6)}/>
<circle cx="41" cy="31" r="6" fill="#fff" ${ol(1.6)}/><circle cx="59" cy="31" r="6" fill="#fff" ${ol(1.6)}/>
<circle cx="42" cy="31" r="2.6" fill="${OUT}"/><circle cx="60" cy="31" r="2.6" fill="${OUT}"/>
<rect x="40" y="40" width="20" height="4" rx="2" fill="${OUT}"/>
<rect x="16" y="54" width="9" height="22" rx="4.5" fill="#90A4AE" ${ol()}/><rect x="75" y="54" width="9" height="22" rx="4.5" fill="#90A4AE" ${ol()}/>
<rect x="26" y="50" width="48" height="31" rx="7" fill="#78909C" ${ol()}/>
<rect x="34" y="56" width="32" height="13" rx="3" fill="#CFD8DC" ${ol(1.4)}/>
<circle cx="40" cy="62.5" r="2.6" fill="#E53935"/><circle cx="50" cy="62.5" r="2.6" fill="#FFD54F"/><circle cx="60" cy="62.5" r="2.6" fill="#66BB6A"/>
<rect x="34" y="81" width="10" height="9" rx="2" fill="#546E7A" ${ol(1.8)}/><rect x="56" y="81" width="10" height="9" rx="2" fill="#546E7A" ${ol(1.8)}/>`;

const kite = `
<path d="M50 72 C44 78 58 82 52 88 C48 92 56 95 54 98" fill="none" stroke="${OUT}" stroke-width="1.8"/>
<path d="M47 79 L43 76 L44 82 Z M55 86 L59 83 L58 89 Z" fill="#FF7043" ${ol(1.2)}/>
<path d="M50 6 L50 40 L24 38 Z" fill="#EC407A"/>
<path d="M50 6 L76 38 L50 40 Z" fill="#FFCA28"/>
<path d="M24 38 L50 40 L50 74 Z" fill="#26C6DA"/>
<path d="M76 38 L50 74 L50 40 Z" fill="#AB47BC"/>
<path d="M50 6 L76 38 L50 74 L24 38 Z" fill="none" ${ol()}/>
<path d="M50 6 L50 74 M24 38 L76 38" stroke="${OUT}" stroke-width="1.6" opacity=".7"/>`;

const drum = `
${shadow(50, 90, 34)}
<line x1="22" y1="10" x2="58" y2="34" stroke="#8D6E63" stroke-width="4" stroke-linecap="round"/><circle cx="21" cy="9" r="4.5" fill="#FFCC80" ${ol(1.6)}/>
<line x1="80" y1="12" x2="46" y2="34" stroke="#8D6E63" stroke-width="4" stroke-linecap="round"/><circle cx="81" cy="11" r="4.5" fill="#FFCC80" ${ol(1.6)}/>
<path d="M18 42 L18 76 Q50 92 82 76 L82 42 Z" fill="#1E88E5" ${ol()}/>
<path d="M18 47 L32 80 L46 49 L60 82 L74 48 L82 76" fill="none" stroke="#fff" stroke-width="2.4" stroke-linejoin="round"/>
<path d="M18 74 Q50 90 82 74 L82 79 Q50 95 18 79 Z" fill="#FFB300" ${ol(1.8)}/>
<ellipse cx="50" cy="42" rx="32" ry="11" fill="#FFB300" ${ol()}/>
<ellipse cx="50" cy="41" rx="28" ry="8.5" fill="#FFF8E1" ${ol(1.6)}/>`;

const cube = (x, y, s, face, side, top, letter) => {
  const d = s * 0.22;
  return `
<path d="M${x} ${y} L${x + d} ${y - d} L${x + s + d} ${y - d} L${x + s} ${y} Z" fill="${top}" ${ol(1.8)}/>
<path d="M${x + s} ${y} L${x + s + d} ${y - d} L${x + s + d} ${y + s - d} L${x + s} ${y + s} Z" fill="${side}" ${ol(1.8)}/>
<rect x="${x}" y="${y}" width="${s}" height="${s}" rx="2.5" fill="${face}" ${ol(1.8)}/>
<text x="${x + s / 2}" y="${y + s * 0.76}" text-anchor="middle" font-family="${FONT}" font-weight="900" font-size="${s * 0.72}" fill="#fff" stroke="${OUT}" stroke-width="1.2">${letter}</text>`;
};

const blocks = `
${shadow(50, 91, 40)}
${cube(12, 58, 32, '#66BB6A', '#388E3C', '#A5D6A7', 'A')}
${cube(48, 58, 32, '#42A5F5', '#1565C0', '#90CAF9', 'B')}
${cube(30, 20, 32, '#FF7043', '#D84315', '#FFAB91', 'C')}`;

const boat = `
<path d="M6 88 Q17 82 28 88 T50 88 T72 88 T94 88" fill="none" stroke="#4FC3F7" stroke-width="4" stroke-linecap="round"/>
<line x1="50" y1="10" x2="50" y2="66" ${ol(2.6)}/>
<path d="M50 10 L58 13 L50 16 Z" fill="#E53935" ${ol(1.2)}/>
<path d="M53 18 L53 62 L84 62 Z" fill="#fff" ${ol()}/>
<path d="M47 24 L47 62 L22 62 Z" fill="#FFCA28" ${ol()}/>
<path d="M12 66 L88 66 L78 82 Q50 86 22 82 Z" fill="#3949AB" ${ol()}/>
<path d="M17 71 L83 71" stroke="#fff" stroke-width="2.4"/>
<circle cx="32" cy="76" r="2.4" fill="#fff"/><circle cx="50" cy="77" r="2.4" fill="#fff"/><circle cx="68" cy="76" r="2.4" fill="#fff"/>`;

// Order matters: carta01 … carta10 follow this list.
export const TOYS = [
  { name: 'ball', svg: ball, bg: '#FFE0E0' },
  { name: 'bear', svg: bear, bg: '#FFF1D6' },
  { name: 'car', svg: car, bg: '#DDF1FF' },
  { name: 'rocket', svg: rocket, bg: '#E3E0FF' },
  { name: 'duck', svg: duck, bg: '#DDF7F7' },
  { name: 'robot', svg: robot, bg: '#FFF7CC' },
  { name: 'kite', svg: kite, bg: '#E2F6DD' },
  { name: 'drum', svg: drum, bg: '#FFE3F1' },
  { name: 'blocks', svg: blocks, bg: '#EDE7F6' },
  { name: 'boat', svg: boat, bg: '#FFEBD9' },
];

export const toy = (name) => {
  const t = TOYS.find((x) => x.name === name);
  if (!t) throw new Error(`no toy ${name}`);
  return t.svg;
};

// Place a toy with its 100-box at (x, y) scaled to `size`, optionally rotated.
export const placeToy = (name, x, y, size, rot = 0) =>
  `<g transform="translate(${x} ${y}) rotate(${rot} ${size / 2} ${size / 2}) scale(${size / 100})">${toy(name)}</g>`;
