import type { Caller } from '../types';
import { ok, type Resposta, staff } from './comum';
import { mudaUsuarios, uidAlvo } from './contaAlvo';
import type { ConsoleDeps } from './tipos';

/**
 * Deletes another account in the order the account's own deletion uses: access first (the rules refuse its
 * token from the next request), its sessions, its documents with their audit entries, the account last. A
 * retry after a failure does the steps left.
 */
export async function removeConta(data: unknown, caller: Caller | null, deps: ConsoleDeps): Promise<Resposta> {
  const quem = await staff(caller, deps);
  if (typeof quem !== 'string') return quem;
  const uid = uidAlvo(data, quem);
  if (typeof uid !== 'string') return uid;
  await deps.contas.setAcesso?.(uid, null);
  await deps.contas.revokeSessions?.(uid);
  const feito = await mudaUsuarios(deps, quem, 'removeConta', uid, () => null, ok('Conta excluída.'));
  // No documents left: an earlier attempt got this far; the account may still be there.
  if (feito.code === '200' || feito.code === '404') await deps.contas.deleteAccount(uid);
  return feito.code === '404' ? ok('Conta excluída.') : feito;
}
