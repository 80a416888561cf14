import type { Caller } from '../types';
import { ok, type Resposta, staff } from './comum';
import { contas } from './contas';
import type { ConsoleDeps } from './tipos';

/** Every account with its company and registration time, newest first: the console's registrations list. */
export async function listaContas(_data: unknown, caller: Caller | null, deps: ConsoleDeps): Promise<Resposta> {
  const uid = await staff(caller, deps);
  if (typeof uid !== 'string') return uid;
  return ok('Contas listadas.', { contas: await contas(deps) });
}
