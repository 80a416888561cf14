// Drafts and the live collections: what publishing a draft writes, shared by the callable and the scheduler.
import { conflito, resposta, type Resposta, auditoria } from './comum';
import { TABELAS } from './campos';
import { type EntradaAuditoria, idRascunho, RASCUNHO, type Rascunho } from './contrato';
import type { ConsoleDeps, Doc, Escrita, LeituraTx } from './tipos';

/** The live document of a draft's fields, in its table's order, with the key and registration time kept. */
export function docVivo(r: Rascunho, dataCadastro: number): Doc {
  const doc: Doc = {};
  for (const campo of Object.keys(TABELAS[r.colecao])) {
    if (campo === 'key') doc.key = r.key;
    else if (campo === 'dataCadastro') doc.dataCadastro = dataCadastro;
    else if (r.campos && campo in r.campos) doc[campo] = r.campos[campo];
  }
  return doc;
}

/** A live document's fields as a draft holds them: without the ones the server keeps. */
export function camposDe(vivo: Doc): Doc {
  const { key: _key, dataCadastro: _data, ...campos } = vivo;
  return campos;
}

export const leRascunho = (doc: Doc | null): Rascunho | null => (doc ? (doc as unknown as Rascunho) : null);

/** The draft and live item under this key, read in the transaction. */
export async function leItem(tx: LeituraTx, r: Pick<Rascunho, 'colecao' | 'key'>) {
  const rascunho = leRascunho(await tx.get(RASCUNHO, idRascunho(r.colecao, r.key)));
  const vivo = await tx.get(r.colecao, r.key);
  return { rascunho, vivo };
}

/** A CNPJ is one company's: another company's key holding it refuses the change. */
export async function cnpjDeOutro(tx: LeituraTx, key: string, cnpj: unknown): Promise<boolean> {
  if (typeof cnpj !== 'string') return false;
  return (await tx.where('cliente', 'cnpj', cnpj)).some((c) => c.key !== key);
}

/**
 * The writes that publish `r` now (the live item replaced or removed, the draft marked published, the audit
 * entry), or the refusal. `versao`: the version the caller read; undefined for the scheduler.
 */
export async function publica(
  tx: LeituraTx,
  deps: ConsoleDeps,
  alvo: Pick<Rascunho, 'colecao' | 'key'>,
  quem: string,
  acao: EntradaAuditoria['acao'],
  versao?: number,
): Promise<{ escritas: Escrita[]; resposta: Resposta }> {
  const { rascunho: r, vivo } = await leItem(tx, alvo);
  if (!r) return { escritas: [], resposta: resposta('404', 'Não há rascunho deste item.') };
  if (versao !== undefined && versao !== r.versao) return { escritas: [], resposta: conflito(r.versao) };
  if (r.campos === null && !vivo) return { escritas: [], resposta: resposta('404', 'O item já não está publicado.') };
  if (r.colecao === 'cliente' && r.campos && (await cnpjDeOutro(tx, r.key, r.campos.cnpj)))
    return { escritas: [], resposta: resposta('409', 'Outra empresa já tem este CNPJ.') };
  const agora = deps.store.now();
  const depois =
    r.campos === null ? null : docVivo(r, typeof vivo?.dataCadastro === 'number' ? vivo.dataCadastro : agora);
  const novo: Rascunho = {
    ...r,
    versao: r.versao + 1,
    publicada: r.versao + 1,
    publicarEm: null,
    alteradoPor: quem,
    alteradoEm: agora,
  };
  return {
    escritas: [
      { colecao: r.colecao, key: r.key, doc: depois },
      { colecao: RASCUNHO, key: idRascunho(r.colecao, r.key), doc: { ...novo } },
      auditoria(deps, { quem, acao, colecao: r.colecao, key: r.key, antes: vivo, depois }, agora),
    ],
    resposta: resposta('200', r.campos === null ? 'Item removido.' : 'Item publicado.', { versao: novo.versao }),
  };
}

/** The writes that take the live item down at its expiry; the draft stays, to be published again. */
export async function expira(
  tx: LeituraTx,
  deps: ConsoleDeps,
  alvo: Pick<Rascunho, 'colecao' | 'key'>,
): Promise<Escrita[]> {
  const { rascunho: r, vivo } = await leItem(tx, alvo);
  const agora = deps.store.now();
  if (!r || r.expirarEm === null || r.expirarEm > agora) return [];
  const novo: Rascunho = { ...r, versao: r.versao + 1, expirarEm: null, alteradoPor: 'agenda', alteradoEm: agora };
  const escritas: Escrita[] = [{ colecao: RASCUNHO, key: idRascunho(r.colecao, r.key), doc: { ...novo } }];
  if (vivo) {
    escritas.push(
      { colecao: r.colecao, key: r.key, doc: null },
      auditoria(
        deps,
        { quem: 'agenda', acao: 'agenda', colecao: r.colecao, key: r.key, antes: vivo, depois: null },
        agora,
      ),
    );
  }
  return escritas;
}
