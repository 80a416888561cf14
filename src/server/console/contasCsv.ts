import type { Caller } from '../types';
import { ok, type Resposta, staff } from './comum';
import { contas, csvDeContas } from './contas';
import type { ConsoleDeps } from './tipos';

/** The accounts list as a CSV file's text. */
export async function contasCsv(_data: unknown, caller: Caller | null, deps: ConsoleDeps): Promise<Resposta> {
  const uid = await staff(caller, deps);
  if (typeof uid !== 'string') return uid;
  return ok('CSV gerado.', { csv: csvDeContas(await contas(deps)) });
}
