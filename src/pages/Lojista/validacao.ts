// The account forms' validators: each field only has to be non-empty (blanks count as typed text), and
// every failing field shows its message at once.

export type Erros<K extends string> = Partial<Record<K, string>>;

export function valida<K extends string>(valores: Record<K, string>, mensagens: Record<K, string>): Erros<K> {
  const erros: Erros<K> = {};
  for (const campo of Object.keys(mensagens) as K[]) {
    if (valores[campo] === '') erros[campo] = mensagens[campo];
  }
  return erros;
}

/** The same message for every field (a field without one counts as absent, however it is kept). */
export function mesmosErros<K extends string>(a: Erros<K>, b: Erros<K>): boolean {
  const campos = new Set([...Object.keys(a), ...Object.keys(b)] as K[]);
  return [...campos].every((c) => (a[c] ?? undefined) === (b[c] ?? undefined));
}
