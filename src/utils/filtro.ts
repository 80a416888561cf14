// The title search of every list screen with a search field: videos, products and concept photos.

// Each list's titles in lower case, made on the first search over that list. The screens make a new list
// on every load and never change one in place, so a keystroke is a substring test per record.
const titulosMinusculos = new WeakMap<readonly object[], string[]>();

function titulosDe(lista: readonly { nome?: string | null }[]): string[] {
  let titulos = titulosMinusculos.get(lista);
  // A list that grew or shrank in place is read again rather than searched with stale titles.
  if (!titulos || titulos.length !== lista.length) {
    titulos = lista.map((r) => (r.nome ?? '').toLowerCase());
    titulosMinusculos.set(lista, titulos);
  }
  return titulos;
}

/**
 * The records whose title, in lower case, holds the text in lower case, in their order. A plain substring
 * test: no trimming and no accent folding, so "" keeps everything.
 */
export function filtraPorNome<T extends { nome?: string | null }>(lista: readonly T[], texto: string): T[] {
  const busca = texto.toLowerCase();
  if (busca === '') return lista.slice();
  const titulos = titulosDe(lista);
  const achados: T[] = [];
  for (let i = 0; i < lista.length; i++) if (titulos[i]!.includes(busca)) achados.push(lista[i]!);
  return achados;
}
