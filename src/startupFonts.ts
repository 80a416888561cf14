import { useEffect, useState } from 'react';
import { LOG } from './logEvents';
import { print, textOf } from './logger';

/** Longest wait of the first screen for the font files; after it the text starts in the fallback font. */
export const FONT_WAIT_MS = 300;

/**
 * True once the fonts have loaded, have failed, or `limitMs` has passed, whichever comes first; the load
 * starts with the first render and goes on after the bound.
 */
export function useFontsWithin(load: () => Promise<unknown>, limitMs: number = FONT_WAIT_MS): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    const done = () => {
      if (live) setReady(true);
    };
    const timer = setTimeout(done, limitMs);
    load().then(done, (e: unknown) => {
      print(LOG.fontes, textOf(e));
      done();
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
    // One load per root; the loader and bound are fixed for it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ready;
}
