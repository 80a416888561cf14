import { AGENDA, ENVIO, RASCUNHO, type Rascunho, ULTIMA_EXECUCAO } from './contrato';
import { expira, leRascunho, publica } from './publicacao';
import type { ConsoleDeps, Doc as ConsoleDoc } from './tipos';

/** An upload not confirmed in a day is dropped, staging object and all. */
export const VIDA_ENVIO_MS = 24 * 60 * 60 * 1000;

export interface ExecucaoAgenda {
  em: number;
  publicados: string[];
  expirados: string[];
  enviosApagados: number;
  falhas: string[];
}

const aPublicar = (r: Rascunho, em: number) => r.publicarEm !== null && r.publicarEm <= em && r.publicada < r.versao;
const aExpirar = (r: Rascunho, em: number) => r.expirarEm !== null && r.expirarEm <= em;

/** Whether a run now would publish or take down anything: a draft whose time to go out or to expire has come. */
export function agendaDevida(rascunhos: Iterable<ConsoleDoc>, em: number): boolean {
  for (const doc of rascunhos) {
    const r = leRascunho(doc);
    if (r && (aPublicar(r, em) || aExpirar(r, em))) return true;
  }
  return false;
}

/**
 * The scheduler's run: publishes the drafts whose time has come, takes down the items whose expiry has come
 * (an item due for both ends down), drops uploads never confirmed, and records the run. Each item is its own
 * transaction, so one failure leaves the others done; it is tried again at the next run.
 */
export async function executaAgenda(
  deps: ConsoleDeps,
  falhou: (e: unknown) => void = () => {},
): Promise<ExecucaoAgenda> {
  const em = deps.store.now();
  const run: ExecucaoAgenda = { em, publicados: [], expirados: [], enviosApagados: 0, falhas: [] };
  for (const { key: id, doc } of await deps.store.lista(RASCUNHO)) {
    const r = leRascunho(doc)!;
    try {
      if (aPublicar(r, em)) {
        const feito = await deps.store.transacao(async (tx) => {
          // Read again: someone may have published or rescheduled it since the list.
          const agora = leRascunho(await tx.get(RASCUNHO, id));
          if (!agora || agora.publicarEm === null || agora.publicarEm > em || agora.publicada >= agora.versao)
            return { escritas: [], resposta: false };
          const p = await publica(tx, deps, agora, 'agenda', 'agenda');
          return { escritas: p.escritas, resposta: p.resposta.code === '200' };
        });
        if (feito) run.publicados.push(id);
      }
      if (aExpirar(r, em)) {
        const feito = await deps.store.transacao(async (tx) => {
          const escritas = await expira(tx, deps, r);
          return { escritas, resposta: escritas.length > 1 };
        });
        if (feito) run.expirados.push(id);
      }
    } catch (e) {
      falhou(e);
      run.falhas.push(id);
    }
  }
  for (const { key, doc } of await deps.store.lista(ENVIO)) {
    if (typeof doc.em === 'number' && doc.em > em - VIDA_ENVIO_MS) continue;
    try {
      if (deps.media && typeof doc.chave === 'string') await deps.media.apaga(doc.chave);
      await deps.store.transacao(async () => ({ escritas: [{ colecao: ENVIO, key, doc: null }], resposta: null }));
      run.enviosApagados++;
    } catch (e) {
      falhou(e);
      run.falhas.push(`${ENVIO}/${key}`);
    }
  }
  await deps.store.transacao(async () => ({
    escritas: [{ colecao: AGENDA, key: ULTIMA_EXECUCAO, doc: { ...run } }],
    resposta: null,
  }));
  return run;
}
