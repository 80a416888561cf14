// Plain console lines, no levels shown: each is a named event (src/logEvents) and its parts; tests subscribe to
// read what the app wrote.
import type { LogEvent } from './logEvents';

type Listener = (line: string, event: LogEvent) => void;
const listeners = new Set<Listener>();

/**
 * Development builds and tests write every line. Release builds write only failures, with e-mail addresses taken
 * out, so a phone's log shows no account; `EXPO_PUBLIC_LOG_CONSOLE=1` keeps every line in a release build (the
 * browser journeys read them from an exported build).
 */
const everyLine = () => __DEV__ || process.env.EXPO_PUBLIC_LOG_CONSOLE === '1';

const ADDRESS = /[^\s@"'<>(),;:]+@[^\s@"'<>(),;:]+\.[^\s@"'<>(),;:]+/g;

/** Writes the event's line: its text, then each part in its console form. */
export function print(event: LogEvent, ...parts: unknown[]): void {
  let line = event.texto + parts.map(textOf).join('');
  if (!everyLine()) {
    if (event.nivel !== 'falha') return;
    line = line.replace(ADDRESS, '<e-mail>');
  }
  console.log(line);
  for (const l of listeners) l(line, event);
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
