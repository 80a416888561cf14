// Single-colour line glyphs in a 48×48 box (round caps, stroke 4), used for
// drawer icons, tile emblems and button symbols. Single colour so the app may
// tint them.
const s = (c, w = 4) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

const G = {
  home: (c) =>
    `<path d="M6 23 L24 8 L42 23" ${s(c)}/><path d="M11 19 V40 H37 V19" ${s(c)}/><path d="M20 40 V29 H28 V40" ${s(c)}/>`,
  book: (c) =>
    `<path d="M24 13 C18 9 11 9 6 11 V38 C11 36 18 36 24 39 C30 36 37 36 42 38 V11 C37 9 30 9 24 13 Z" ${s(c)}/><path d="M24 13 V39" ${s(c)}/><path d="M11 18 C14 17 17 17 19 18 M11 25 C14 24 17 24 19 25 M29 18 C31 17 34 17 37 18 M29 25 C31 24 34 24 37 25" ${s(c, 3)}/>`,
  clapper: (c) =>
    `<rect x="7" y="19" width="34" height="22" rx="3" ${s(c)}/><path d="M7 19 L9 11 L40 7 L41 14 Z" ${s(c)}/><path d="M17 9.7 L16 17 M27 8.4 L26 16" ${s(c, 3)}/><path d="M21 25 L30 30 L21 35 Z" fill="${c}" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>`,
  teddy: (c) =>
    `<path d="M14.5 17.5 A6.5 6.5 0 1 1 18.5 11 M33.5 17.5 A6.5 6.5 0 1 0 29.5 11" ${s(c)}/><circle cx="24" cy="26" r="15" ${s(c)}/><ellipse cx="24" cy="31" rx="6.5" ry="5" ${s(c, 3)}/><ellipse cx="24" cy="29" rx="2.4" ry="1.8" fill="${c}"/><circle cx="18.5" cy="22.5" r="2.2" fill="${c}"/><circle cx="29.5" cy="22.5" r="2.2" fill="${c}"/>`,
  store: (c) =>
    `<path d="M7 18 L10 8 H38 L41 18" ${s(c)}/><path d="M7 18 Q7 23 12.5 23 Q18 23 18 18 Q18 23 24 23 Q30 23 30 18 Q30 23 35.5 23 Q41 23 41 18 Z" ${s(c)}/><path d="M10 23 V41 H38 V23" ${s(c)}/><path d="M20 41 V31 H28 V41" ${s(c)}/>`,
  chat: (c) =>
    `<path d="M8 10 H40 Q43 10 43 13 V31 Q43 34 40 34 H20 L11 41 V34 H8 Q5 34 5 31 V13 Q5 10 8 10 Z" ${s(c)}/><circle cx="15" cy="22" r="2.6" fill="${c}"/><circle cx="24" cy="22" r="2.6" fill="${c}"/><circle cx="33" cy="22" r="2.6" fill="${c}"/>`,
  blog: (c) =>
    `<path d="M30 7 H12 Q9 7 9 10 V38 Q9 41 12 41 H30" ${s(c)}/><path d="M15 16 H26 M15 23 H24 M15 30 H21" ${s(c, 3)}/><path d="M39 12 L43 16 L30 29 L24 31 L26 25 Z" ${s(c, 3.4)}/>`,
  gamepad: (c) =>
    `<path d="M14 14 H34 C41 14 45 21 45 30 C45 38 39 40 35 34 L32 30 H16 L13 34 C9 40 3 38 3 30 C3 21 7 14 14 14 Z" ${s(c)}/><path d="M14 19.5 V28.5 M9.5 24 H18.5" ${s(c, 3.4)}/><circle cx="32" cy="21" r="2.4" fill="${c}"/><circle cx="37" cy="26" r="2.4" fill="${c}"/>`,
  camera: (c) =>
    `<path d="M6 16 Q6 13 9 13 H15 L18 8 H30 L33 13 H39 Q42 13 42 16 V37 Q42 40 39 40 H9 Q6 40 6 37 Z" ${s(c)}/><circle cx="24" cy="26" r="7.5" ${s(c)}/><circle cx="36" cy="19" r="1.8" fill="${c}"/>`,
  image: (c) =>
    `<rect x="5" y="9" width="38" height="30" rx="4" ${s(c)}/><path d="M6 35 L17 23 L26 31 L31 26 L42 36" ${s(c)}/><circle cx="32" cy="18" r="3.5" fill="${c}"/>`,
  play: (c) =>
    `<circle cx="24" cy="24" r="18" ${s(c)}/><path d="M19.5 15.5 L33 24 L19.5 32.5 Z" fill="${c}" stroke="${c}" stroke-width="2.4" stroke-linejoin="round"/>`,
  share: (c) =>
    `<circle cx="35" cy="11" r="5.5" ${s(c)}/><circle cx="13" cy="24" r="5.5" ${s(c)}/><circle cx="35" cy="37" r="5.5" ${s(c)}/><path d="M18 21 L30 14 M18 27 L30 34" ${s(c)}/>`,
  logout: (c) =>
    `<path d="M20 7 H10 Q7 7 7 10 V38 Q7 41 10 41 H20" ${s(c)}/><path d="M18 24 H41 M33 16 L41 24 L33 32" ${s(c)}/>`,
  login: (c) =>
    `<path d="M28 7 H38 Q41 7 41 10 V38 Q41 41 38 41 H28" ${s(c)}/><path d="M7 24 H30 M22 16 L30 24 L22 32" ${s(c)}/>`,
  personRemove: (c) =>
    `<circle cx="19" cy="15" r="7.5" ${s(c)}/><path d="M5 40 C5 31 11 27 19 27 C27 27 33 31 33 40 Z" ${s(c)}/><path d="M34 21 H45" ${s(c)}/>`,
  personAdd: (c) =>
    `<circle cx="19" cy="15" r="7.5" ${s(c)}/><path d="M5 40 C5 31 11 27 19 27 C27 27 33 31 33 40 Z" ${s(c)}/><path d="M34 21 H45 M39.5 15.5 V26.5" ${s(c)}/>`,
  search: (c) => `<circle cx="20" cy="20" r="12.5" ${s(c, 5)}/><path d="M29.5 29.5 L41 41" ${s(c, 6)}/>`,
  download: (c) =>
    `<path d="M24 6 V28 M15 19 L24 28 L33 19" ${s(c)}/><path d="M8 32 V38 Q8 41 11 41 H37 Q40 41 40 38 V32" ${s(c)}/>`,
  send: (c) => `<path d="M5 22 L43 6 L33 42 L23 28 Z" ${s(c)}/><path d="M23 28 L43 6" ${s(c)}/>`,
  megaphone: (c) =>
    `<path d="M6 19 H14 L34 9 V39 L14 29 H6 Z" ${s(c)}/><path d="M14 29 L17 40 H22 L20 30" ${s(c, 3.4)}/><path d="M39 18 Q42 24 39 30" ${s(c, 3.4)}/>`,
  lock: (c) =>
    `<rect x="9" y="21" width="30" height="20" rx="3.5" ${s(c)}/><path d="M15.5 21 V15 A8.5 8.5 0 0 1 32.5 15 V21" ${s(c)}/><path d="M24 29 V33" ${s(c, 4.4)}/>`,
  refresh: (c) => `<path d="M40 24 A16 16 0 1 1 35.3 12.7" ${s(c)}/><path d="M37 4.5 V13.5 H28" ${s(c)}/>`,
  clock: (c) =>
    `<circle cx="24" cy="26" r="16" ${s(c)}/><path d="M24 17 V26 L30 30" ${s(c)}/><path d="M18 5 H30 M24 5 V10" ${s(c)}/>`,
};

export function glyph(name, color, x = 0, y = 0, size = 48) {
  const g = G[name];
  if (!g) throw new Error(`no glyph ${name}`);
  return `<g transform="translate(${x} ${y}) scale(${size / 48})">${g(color)}</g>`;
}
