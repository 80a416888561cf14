// Page arithmetic of the photo viewer: no wrap-around, the ends only bounce.

/** The first page shown: the given position, kept inside the list. */
export function indiceInicialValido(indice: number, total: number): number {
  if (total <= 0 || !Number.isFinite(indice)) return 0;
  return Math.min(Math.max(0, Math.trunc(indice)), total - 1);
}

/** The page after a step of +1 or -1; at either end it stays. */
export function indiceApos(atual: number, passo: number, total: number): number {
  return indiceInicialValido(atual + passo, total);
}
