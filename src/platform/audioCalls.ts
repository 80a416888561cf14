// Shared by the audio players of every platform (and the push set-up's quiet calls).

/** Runs a player call, swallowing its failure (thrown or rejected): sounds are never worth a crash. */
export function quietly(f: () => unknown): void {
  try {
    const r = f();
    if (r instanceof Promise) r.catch(() => {});
  } catch {
    // skipped on purpose
  }
}

export const clampVolume = (volume: number): number => Math.min(1, Math.max(0, volume));
