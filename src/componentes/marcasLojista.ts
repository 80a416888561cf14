// Which brands the signed-in person may switch to in the retailer drawer, and how each button is drawn.
import type { Cliente } from '../models/cliente';
import type { Usuario } from '../models/usuario';

export const COR_MARCA_ATUAL = '#00BDC8';
export const COR_OUTRA_MARCA = '#9E9E9E';

export interface BotaoMarca {
  marca: 0 | 1;
  nome: 'Bulomi' | 'Morvanta';
  cor: string;
}

/**
 * Administrators see both brands whatever company data exists; a retailer sees the brands of its
 * company (2 is both). The button of the brand on screen is coloured, the other grey.
 */
export function botoesMarca(
  usuario: Usuario | undefined,
  cliente: Cliente | undefined,
  marcaDaTela: number,
): BotaoMarca[] {
  const admin = usuario !== undefined && usuario.isAdmin();
  const marcaCliente = cliente?.marca;
  const ve = (m: 0 | 1) => admin || marcaCliente === m || marcaCliente === 2;
  const botoes: BotaoMarca[] = [];
  if (ve(0)) botoes.push({ marca: 0, nome: 'Bulomi', cor: marcaDaTela === 0 ? COR_MARCA_ATUAL : COR_OUTRA_MARCA });
  if (ve(1)) botoes.push({ marca: 1, nome: 'Morvanta', cor: marcaDaTela === 1 ? COR_MARCA_ATUAL : COR_OUTRA_MARCA });
  return botoes;
}
