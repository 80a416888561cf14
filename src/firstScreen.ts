// The page's first screen: work that can wait (the embedded backend's code, the chunk of the other screens, the
// date data) starts once it has been drawn and the page has nothing else to do, so that it does not hold up the
// home's first complete frame. Once per page (per process on a phone).

let markDrawn!: () => void;
const drawn = new Promise<void>((resolve) => (markDrawn = resolve));

/** Called by the root once its first screen is committed: resolves after the frame that shows it. */
export function firstScreenCommitted(): void {
  const frame = (globalThis as { requestAnimationFrame?: (cb: () => void) => unknown }).requestAnimationFrame;
  // The frame's callbacks run before it is drawn; the timer after it.
  if (typeof frame === 'function') frame(() => setTimeout(markDrawn, 0));
  else setTimeout(markDrawn, 0);
}

/** Once the first screen is drawn, the page has loaded everything it names, and then nothing else to do. */
export function afterFirstScreen(): Promise<void> {
  return drawn.then(pageSettled);
}

// Idle callbacks wait while the page stays busy; work that waits here is not held back longer than this.
const IDLE_WAIT_MS = 1000;

/** Once the page has loaded and then nothing else to do; on a phone, at the next turn. */
function pageSettled(): Promise<void> {
  return new Promise((resolve) => {
    const idle = () => {
      const onIdle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => unknown })
        .requestIdleCallback;
      if (typeof onIdle === 'function') onIdle(() => resolve(), { timeout: IDLE_WAIT_MS });
      else setTimeout(resolve, 0);
    };
    const page =
      typeof document !== 'undefined' && typeof window !== 'undefined' && typeof window.addEventListener === 'function';
    if (!page || document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  });
}
