// Plain console lines, no levels: tests subscribe to read what the app wrote.
type Listener = (line: string) => void;
const listeners = new Set<Listener>();

/**
 * Development builds and tests write every line. Release builds write only failures, with e-mail addresses taken
 * out, so a phone's log shows no account; `EXPO_PUBLIC_LOG_CONSOLE=1` keeps every line in a release build (the
 * browser journeys read them from an exported build).
 */
const everyLine = () => __DEV__ || process.env.EXPO_PUBLIC_LOG_CONSOLE === '1';

// The app's failure lines: "erro: …", "Erro ao …", "2 Erro ao deletar …", "loginEmailSenha error.code=…", and the
// push set-up's "Mensagem: …".
const FAILURE = /\berror?\b|^Mensagem: /i;
const reportsFailure = (parts: unknown[]) =>
  parts.some((p) => p instanceof Error) || (typeof parts[0] === 'string' && FAILURE.test(parts[0]));
const ADDRESS = /[^\s@"'<>(),;:]+@[^\s@"'<>(),;:]+\.[^\s@"'<>(),;:]+/g;

export function print(...parts: unknown[]): void {
  let line = parts.map(textOf).join('');
  if (!everyLine()) {
    if (!reportsFailure(parts)) return;
    line = line.replace(ADDRESS, '<e-mail>');
  }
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
