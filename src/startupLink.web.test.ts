import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { homePictures } from './pages/publica/homePictures';
import { FONT_WAIT_MS } from './startupFonts';
import { HOME_FIRST_BYTES, startupLinkSpeed, waitFor } from './startupLink.web';

const script = (name: string, requestStart: number, responseEnd: number, encodedBodySize: number) => ({
  name,
  initiatorType: 'script',
  requestStart,
  responseEnd,
  encodedBodySize,
});

describe('the link the start-up scripts came in on', () => {
  const scripts = ['/a.js', '/b.js'];
  it.each([
    // 200 KB over one second from the first request to the last byte, however the two overlap.
    ['two scripts side by side', [script('/a.js', 100, 900, 150_000), script('/b.js', 100, 1100, 50_000)], 200],
    ['only the page’s own scripts count', [script('/a.js', 0, 100, 10_000), script('/chunk.js', 0, 5000, 1e6)], 100],
    ['a picture is not a script', [{ ...script('/a.js', 0, 50, 5000), initiatorType: 'img' }], null],
    // Sizes hidden (another origin without timing headers), or no entries at all.
    ['sizes not told', [script('/a.js', 0, 100, 0)], null],
    ['no timing', [], null],
    ['from the cache, at once', [script('/a.js', 10, 10, 5000)], Number.POSITIVE_INFINITY],
  ])('%s', (_, entries, speed) => {
    expect(startupLinkSpeed(entries, scripts)).toBe(speed);
  });

  it.each([
    // A fast link brings the home's bytes well within the wait; a phone's 1.6 Mbps (200 B/ms) in over a second.
    [45_000, FONT_WAIT_MS],
    [HOME_FIRST_BYTES / FONT_WAIT_MS, FONT_WAIT_MS],
    [200, 0],
    [null, FONT_WAIT_MS],
  ])('at %p bytes a millisecond the first screen waits %p ms', (speed, wait) => {
    expect(waitFor(speed, HOME_FIRST_BYTES)).toBe(wait);
  });

  it('counts every byte the home waits for: its pictures, and its fonts as a host gzips them', () => {
    const root = join(__dirname, '..');
    const pictures = homePictures.reduce((n, p) => n + readFileSync(join(root, p)).length, 0);
    const fonts = ['Nunito_400Regular', 'Nunito_700Bold'].reduce(
      (n, f) => n + gzipSync(readFileSync(join(root, 'assets', 'fonts', `${f}.ttf`))).length,
      0,
    );
    expect(pictures + fonts).toBeLessThanOrEqual(HOME_FIRST_BYTES);
    // Not so far over that a link too slow for them would still be waited on.
    expect(pictures + fonts).toBeGreaterThan(HOME_FIRST_BYTES * 0.9);
  });
});
