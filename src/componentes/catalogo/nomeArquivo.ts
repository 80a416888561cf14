// Names of the catalogue copies saved into the download folder.

/** "X" for 0, "X(n)" for n of 1 and more. */
export function nomeNumerado(nome: string, n: number): string {
  return n === 0 ? nome : `${nome}(${n})`;
}

// Characters that no common file system takes in a name; a name made only of them or of dots would
// address the folder itself.
const PROIBIDOS = /[/\\:*?"<>|\u0000-\u001f]/g;

/** A catalogue name usable as a file name: separators and reserved characters become "-". */
export function nomeSeguro(nome: string | null | undefined): string {
  const limpo = (nome ?? '').replace(PROIBIDOS, '-').trim();
  return limpo === '' || /^\.+$/.test(limpo) ? 'catalogo' : limpo;
}

/**
 * The first of nome, nome(1), nome(2), ... whose nome + ext is free. Always counted from `nome`,
 * so a second copy of "X" is "X(1)", never "X(1)(1)".
 */
export async function primeiroNomeLivre(
  nome: string,
  ext: string,
  ocupado: (arquivo: string) => Promise<boolean>,
): Promise<string> {
  for (let n = 0; ; n++) {
    const candidato = nomeNumerado(nome, n);
    if (!(await ocupado(candidato + ext))) return candidato;
  }
}
