// The committed launcher icons as Android uses them: launchers cut the adaptive icon's 108 dp layers down to shapes as
// small as the central 66 dp circle, and themed icons tint the monochrome layer from its alpha alone.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const root = join(__dirname, '../..');
const android = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo.android;

/** RGBA pixels of a PNG, decoded by drawing it into an SVG of its own size. */
function pixels(file: string, size: number): Buffer {
  const data = readFileSync(join(root, file)).toString('base64');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><image width="${size}" height="${size}" href="data:image/png;base64,${data}"/></svg>`;
  return Buffer.from(new Resvg(svg).render().pixels);
}

/** The farthest visible pixel from the middle, and the colours of the visible pixels. */
function drawn(px: Buffer, size: number) {
  let radius = 0;
  const colours = new Set<string>();
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      if (px[i + 3]! < 8) continue;
      radius = Math.max(radius, Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2));
      if (px[i + 3] === 255) colours.add(`${px[i]},${px[i + 1]},${px[i + 2]}`);
    }
  }
  return { radius, colours };
}

const SIZE = 1024;
const SAFE = (SIZE * 33) / 108;

describe('adaptive launcher icon', () => {
  it('names a foreground and a monochrome layer', () => {
    expect(android.adaptiveIcon).toEqual(
      expect.objectContaining({
        foregroundImage: './assets/adaptive-icon.png',
        monochromeImage: './assets/adaptive-icon-monochrome.png',
      }),
    );
  });

  it.each([
    ['foreground', 'assets/adaptive-icon.png'],
    ['monochrome layer', 'assets/adaptive-icon-monochrome.png'],
  ])('keeps the %s inside the 66 dp safe circle', (_layer, file) => {
    const { radius } = drawn(pixels(file, SIZE), SIZE);
    expect(radius).toBeGreaterThan(SAFE / 2);
    expect(radius).toBeLessThanOrEqual(SAFE);
  });

  it('draws the monochrome layer in one flat colour, so its shape is all the system tints', () => {
    expect([...drawn(pixels('assets/adaptive-icon-monochrome.png', SIZE), SIZE).colours]).toEqual(['255,255,255']);
  });
});
