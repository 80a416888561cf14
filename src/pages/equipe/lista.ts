// A section's list: the live documents and the drafts of one collection, as items.
import { RASCUNHO, type Colecao, type Rascunho } from '../../server/console/contrato';
import { lista } from './api';
import { type FiltroMarca, type Item, itensDe } from './itens';

export async function carregaItens(colecao: Colecao): Promise<{ itens: (f: FiltroMarca, busca: string) => Item[] }> {
  const [vivos, rascunhos] = await Promise.all([lista(colecao), lista(RASCUNHO)]);
  return {
    itens: (f, busca) => itensDe(colecao, vivos, rascunhos as unknown as Rascunho[], f, busca),
  };
}

export const NOME_MARCA: Record<number, string> = { 0: 'Bulomi', 1: 'Morvanta', 2: 'Ambas' };
