import type { Caller } from '../types';
import { mapa, ok, recusado, type Resposta, staff } from './comum';
import { mudaUsuarios, uidAlvo } from './contaAlvo';
import type { ConsoleDeps } from './tipos';

/**
 * Disables or enables another account: the flag on its "usuario" documents (from which access is derived, so
 * the triggers keep it off), Auth's own flag, and when disabling the access document and sessions at once.
 */
export async function desativaConta(data: unknown, caller: Caller | null, deps: ConsoleDeps): Promise<Resposta> {
  const quem = await staff(caller, deps);
  if (typeof quem !== 'string') return quem;
  const uid = uidAlvo(data, quem);
  if (typeof uid !== 'string') return uid;
  const desativada = mapa(data)?.desativada;
  if (typeof desativada !== 'boolean') return recusado('"desativada" deve ser verdadeiro ou falso.', 'desativada');
  const feito = await mudaUsuarios(
    deps,
    quem,
    'desativaConta',
    uid,
    (doc) => {
      const { desativado: _antes, ...resto } = doc;
      return desativada ? { ...resto, desativado: true } : resto;
    },
    ok(desativada ? 'Conta desativada.' : 'Conta reativada.'),
  );
  if (feito.code !== '200') return feito;
  if (desativada) {
    await deps.contas.setAcesso?.(uid, null);
    await deps.store.setDisabled(uid, true);
    await deps.contas.revokeSessions?.(uid);
  } else {
    await deps.store.setDisabled(uid, false);
    await deps.store.atualizaAcesso?.(uid);
  }
  return feito;
}
