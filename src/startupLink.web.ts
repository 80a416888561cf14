// The browser: the first screen waits for its fonts and pictures only on a link that can bring them within the wait.
// On a phone's slow network they come long after it (a second or more), so waiting would only show the home later;
// it is then drawn at once, its text in the fallback font and its pictures as each comes in.
import { FONT_WAIT_MS } from './startupFonts';

/**
 * What the home waits for, as a host sends it: its eleven pictures and the two font files gzipped
 * (src/startupLink.test.ts checks it against the files).
 */
export const HOME_FIRST_BYTES = 260_000;

interface Entry {
  name: string;
  initiatorType: string;
  requestStart: number;
  responseEnd: number;
  encodedBodySize: number;
}

/**
 * Bytes a millisecond the page's start-up scripts came in at, from the first request to the last byte; null when the
 * browser does not say (no timing, sizes hidden).
 */
export function startupLinkSpeed(entries: readonly Entry[], scripts: readonly string[]): number | null {
  const ours = entries.filter((e) => e.initiatorType === 'script' && scripts.includes(e.name));
  const bytes = ours.reduce((n, e) => n + e.encodedBodySize, 0);
  if (ours.length === 0 || bytes === 0) return null;
  const took = Math.max(...ours.map((e) => e.responseEnd)) - Math.min(...ours.map((e) => e.requestStart));
  return took > 0 ? bytes / took : Number.POSITIVE_INFINITY;
}

/** The whole wait where the link can bring `bytes` within it or is not known, none where it cannot. */
export function waitFor(speed: number | null, bytes: number, limitMs: number = FONT_WAIT_MS): number {
  return speed === null || bytes / speed <= limitMs ? limitMs : 0;
}

export function firstScreenWaitMs(): number {
  if (typeof performance === 'undefined' || typeof document === 'undefined') return FONT_WAIT_MS;
  const scripts = Array.from(document.scripts, (s) => s.src).filter(Boolean);
  const entries = performance.getEntriesByType('resource') as unknown as Entry[];
  return waitFor(startupLinkSpeed(entries, scripts), HOME_FIRST_BYTES);
}
