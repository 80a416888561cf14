// The account a staff call acts on: another one than the caller's, named by its uid, with its documents.
import { auditoria, mapa, recusado, resposta, type Resposta } from './comum';
import type { NomeConsole } from './contrato';
import type { ConsoleDeps, Doc, Escrita } from './tipos';

/** The target uid of `data`, or the refusal; nobody acts on their own account from the console. */
export function uidAlvo(data: unknown, quem: string): string | Resposta {
  const uid = mapa(data)?.uid;
  if (typeof uid !== 'string' || uid === '') return recusado('Informe o uid da conta.', 'uid');
  if (uid === quem) return recusado('Não é possível fazer isso com a própria conta.', 'uid');
  return uid;
}

/**
 * Changes every "usuario" document of `uid` with `muda` (null deletes it), with one audit entry each, in one
 * batch. Answers "404" when the account has no documents.
 */
export function mudaUsuarios(
  deps: ConsoleDeps,
  quem: string,
  acao: NomeConsole,
  uid: string,
  muda: (doc: Doc) => Doc | null,
  feito: Resposta,
): Promise<Resposta> {
  return deps.store.transacao(async (tx) => {
    const docs = await tx.where('usuario', 'uid', uid);
    if (docs.length === 0) return { escritas: [], resposta: resposta('404', 'Conta não encontrada.') };
    const escritas: Escrita[] = [];
    for (const { key, doc } of docs) {
      const depois = muda(doc);
      escritas.push(
        { colecao: 'usuario', key, doc: depois },
        auditoria(deps, { quem, acao, colecao: 'usuario', key, antes: doc, depois }),
      );
    }
    return { escritas, resposta: feito };
  });
}
