import type { Caller } from '../types';
import { mapa, ok, recusado, type Resposta, staff } from './comum';
import { mudaUsuarios, uidAlvo } from './contaAlvo';
import type { ConsoleDeps } from './tipos';

/** Makes another account staff (0) or a retailer (1); its access follows at once. */
export async function mudaPerfil(data: unknown, caller: Caller | null, deps: ConsoleDeps): Promise<Resposta> {
  const quem = await staff(caller, deps);
  if (typeof quem !== 'string') return quem;
  const uid = uidAlvo(data, quem);
  if (typeof uid !== 'string') return uid;
  const perfil = mapa(data)?.perfil;
  if (perfil !== 0 && perfil !== 1) return recusado('O perfil deve ser 0 (equipe) ou 1 (lojista).', 'perfil');
  const feito = await mudaUsuarios(
    deps,
    quem,
    'mudaPerfil',
    uid,
    (doc) => ({ ...doc, perfil }),
    ok('Perfil alterado.'),
  );
  if (feito.code === '200') await deps.store.atualizaAcesso?.(uid);
  return feito;
}
