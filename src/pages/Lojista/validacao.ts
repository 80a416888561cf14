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
