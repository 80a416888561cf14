// The app's two font files: Nunito (SIL Open Font License, from @expo-google-fonts/nunito) cut down to the
// characters a Portuguese text can hold, a third of the whole family's size. Any other character is drawn by the
// system's fallback font, in the browser and on phones alike.
import { createRequire } from 'node:module';
import path from 'node:path';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const nunitoDir = path.dirname(require.resolve('@expo-google-fonts/nunito/package.json'));

// Basic Latin, Latin-1 and Latin Extended-A, the general punctuation (dashes, quotes, ellipsis, per mille), the euro
// and the trade mark sign.
export const FONT_RANGES = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
];

export const fontText = () =>
  FONT_RANGES.flatMap(([from, to]) =>
    Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
  ).join('');

export const fonts = () =>
  ['400Regular', '700Bold'].map((face) => ({
    path: `assets/fonts/Nunito_${face}.ttf`,
    source: path.join(nunitoDir, face, `Nunito_${face}.ttf`),
  }));

/** The subset of the TrueType file `source`, as TrueType (phones' font loaders take nothing else). */
export const subsetOf = (source) => subsetFont(source, fontText(), { targetFormat: 'truetype' });
