import type { Caller } from '../types';
import { alvoRascunho } from './alvoRascunho';
import { auditoria, conflito, ok, resposta, type Resposta, staff } from './comum';
import { idRascunho, RASCUNHO, type Rascunho } from './contrato';
import { camposDe, leItem } from './publicacao';
import type { ConsoleDeps } from './tipos';

/** Drops a draft as the caller read it; what is live stays as it is. */
export async function descartaRascunho(data: unknown, caller: Caller | null, deps: ConsoleDeps): Promise<Resposta> {
  const uid = await staff(caller, deps);
  if (typeof uid !== 'string') return uid;
  const alvo = alvoRascunho(data);
  if ('code' in alvo) return alvo;
  return deps.store.transacao(async (tx) => {
    const { rascunho, vivo } = await leItem(tx, alvo);
    if (!rascunho) return { escritas: [], resposta: resposta('404', 'Não há rascunho deste item.') };
    if (rascunho.versao !== alvo.versao) return { escritas: [], resposta: conflito(rascunho.versao) };
    // Over a live item the draft goes back to what is live, at a new version: a stale reader of the dropped
    // draft cannot meet its version again. A never-published item's draft goes, and its key with it.
    const depois: Rascunho | null = vivo
      ? {
          ...rascunho,
          campos: camposDe(vivo),
          versao: rascunho.versao + 1,
          publicada: rascunho.versao + 1,
          publicarEm: null,
          alteradoPor: uid,
          alteradoEm: deps.store.now(),
        }
      : null;
    const id = idRascunho(alvo.colecao, alvo.key);
    return {
      escritas: [
        { colecao: RASCUNHO, key: id, doc: depois && { ...depois } },
        auditoria(deps, {
          quem: uid,
          acao: 'descartaRascunho',
          colecao: RASCUNHO,
          key: id,
          antes: { ...rascunho },
          depois: depois && { ...depois },
        }),
      ],
      resposta: ok('Rascunho descartado.'),
    };
  });
}
