// Which brands the signed-in person may switch to in the retailer drawer, and how each button is drawn.
import { type Acesso, marcasDe } from '../server/acesso';

export const COR_MARCA_ATUAL = '#00BDC8';
export const COR_OUTRA_MARCA = '#9E9E9E';

export interface BotaoMarca {
  marca: 0 | 1;
  nome: 'Bulomi' | 'Morvanta';
  cor: string;
}

const NOMES = { 0: 'Bulomi', 1: 'Morvanta' } as const;

/** One button for each brand the access opens; the button of the brand on screen is coloured, the other grey. */
export function botoesMarca(acesso: Acesso | null, marcaDaTela: number): BotaoMarca[] {
  return marcasDe(acesso).map((marca) => ({
    marca,
    nome: NOMES[marca],
    cor: marcaDaTela === marca ? COR_MARCA_ATUAL : COR_OUTRA_MARCA,
  }));
}
