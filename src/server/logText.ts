// Log lines carry caller input only through here: a short, escaped prefix, so that a caller can neither
// fill the log nor forge lines in it.

export const LOG_PREFIX = 40;

/** The first `max` characters of a caller's value as a JSON string literal, with its full length when cut. */
export function logValue(value: unknown, max = LOG_PREFIX): string {
  if (typeof value !== 'string') return `(${value === null ? 'null' : typeof value})`;
  // Cut by code point, so that no half of a surrogate pair is left at the end.
  const chars = Array.from(value);
  const shown = JSON.stringify(chars.slice(0, max).join(''));
  return chars.length > max ? `${shown}…(${chars.length} chars)` : shown;
}
