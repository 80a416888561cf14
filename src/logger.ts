// Plain console lines, no levels: tests subscribe to read what the app wrote.
type Listener = (line: string) => void;
const listeners = new Set<Listener>();

export function print(...parts: unknown[]): void {
  const line = parts.map(textOf).join('');
  console.log(line);
  for (const l of listeners) l(line);
}

/** The text form the console shows for a value (errors by their message, records as JSON). */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message ? `${value.name}: ${value.message}` : value.name;
  if (value === undefined) return 'null';
  if (value === null || typeof value !== 'object') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

export function onPrint(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
