// Long work after a tap is split at points like this one, so the browser can draw and answer input in between
// (a throttled phone-class CPU turns one long step into a frozen page).

interface YieldingScheduler {
  yield(): Promise<void>;
}

/** Resolves in a task of its own: at once where the browser offers `scheduler.yield`, else after a zero timer. */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
