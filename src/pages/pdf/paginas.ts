// Where each page of a PDF goes when the pages stand one below the other, fit to the view's width.

export interface TamanhoPagina {
  largura: number;
  altura: number;
}

export interface PaginaPosta {
  topo: number;
  altura: number;
}

export interface Disposicao {
  paginas: PaginaPosta[];
  alturaTotal: number;
}

/** Each page as wide as the view, its height in proportion, `espaco` between pages and around them. */
export function dispoePaginas(tamanhos: readonly TamanhoPagina[], largura: number, espaco: number): Disposicao {
  const paginas: PaginaPosta[] = [];
  let y = espaco;
  for (const t of tamanhos) {
    const altura = t.largura > 0 ? Math.round((largura * t.altura) / t.largura) : largura;
    paginas.push({ topo: y, altura });
    y += altura + espaco;
  }
  return { paginas, alturaTotal: paginas.length ? y : 0 };
}

/**
 * The pages (indices from 0, both ends included) that touch the visible band widened by `margem`
 * above and below; null when none does.
 */
export function faixaVisivel(
  paginas: readonly PaginaPosta[],
  topoVisivel: number,
  alturaVisivel: number,
  margem: number,
): { primeira: number; ultima: number } | null {
  const de = topoVisivel - margem;
  const ate = topoVisivel + alturaVisivel + margem;
  let primeira = -1;
  let ultima = -1;
  paginas.forEach((p, i) => {
    if (p.topo + p.altura > de && p.topo < ate) {
      if (primeira < 0) primeira = i;
      ultima = i;
    }
  });
  return primeira < 0 ? null : { primeira, ultima };
}
