// Checks of a call's data: nothing the client sends is trusted to have the right shape.

export const MIN_PASSWORD = 6;

/** The named fields as non-empty texts; null when any is missing, empty or of another type. */
export function texts<K extends string>(data: unknown, keys: readonly K[]): Record<K, string> | null {
  if (typeof data !== 'object' || data === null) return null;
  const d = data as Record<string, unknown>;
  const out = {} as Record<K, string>;
  for (const k of keys) {
    const v = d[k];
    if (typeof v !== 'string' || v === '') return null;
    out[k] = v;
  }
  return out;
}

export const normalEmail = (e: string) => e.trim().toLowerCase();
