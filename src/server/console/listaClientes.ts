import type { Caller } from '../types';
import { ok, type Resposta, staff } from './comum';
import type { ConsoleDeps } from './tipos';

/** Every company, in key order: the rules let no client list them, staff included. */
export async function listaClientes(_data: unknown, caller: Caller | null, deps: ConsoleDeps): Promise<Resposta> {
  const uid = await staff(caller, deps);
  if (typeof uid !== 'string') return uid;
  return ok('Empresas listadas.', { clientes: (await deps.store.lista('cliente')).map(({ doc }) => doc) });
}
