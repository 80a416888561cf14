import { type Acesso, acessoDe, acessoEncolheu, claimsDe } from './acesso';
import type { AcessoStore } from './types';

// Rounds of setting the claims again while the access document moves under them; any run that moves it
// sets them after it too.
const CLAIM_ROUNDS = 5;

const mesmoAcesso = (a: Acesso | null, b: Acesso | null) =>
  a === b || (!!a && !!b && a.perfil === b.perfil && a.marca === b.marca && a.cnpjCliente === b.cnpjCliente);

/**
 * Brings an account's access document and claims in step with its "usuario" document and company, as they
 * are now; when access shrank, the access document goes first (the rules read it at the next request), then
 * the refresh tokens, so that no new ID token carries the old claims. Answers whether access shrank.
 *
 * Runs overlap (a company's trigger, the account's, a deletion) and finish in any order: the document is
 * written in a transaction over what it is derived from, so a run whose input changed meanwhile is run again
 * on the data as it stands, and an account that is gone (or whose "usuario" documents are) gets none.
 */
export async function atualizaAcesso(uid: string, store: AcessoStore): Promise<boolean> {
  const { antes, depois } = await store.transaction(async (tx) => {
    const [usuario] = await tx.usuariosDoUid(uid);
    const cnpj = usuario?.doc.cnpjCliente;
    const cliente = usuario && typeof cnpj === 'string' && cnpj !== '' ? await tx.findCliente(cnpj) : null;
    const antes = await tx.getAcesso(uid);
    // Read inside: a retry after the deletion's own writes finds the account gone too.
    const depois = usuario && (await store.accountExists(uid)) ? acessoDe(usuario.doc, cliente) : null;
    tx.setAcesso(uid, depois);
    return { antes, depois };
  });
  const encolheu = acessoEncolheu(antes, depois);
  if (encolheu) await store.revokeSessions(uid);
  // Claims are no transaction's: set them, then again as the document says if another run wrote it since.
  let claims = depois;
  for (let round = 1; ; round++) {
    await store.setClaims(uid, claimsDe(claims));
    const agora = await store.getAcesso(uid);
    if (mesmoAcesso(agora, claims) || round === CLAIM_ROUNDS) break;
    claims = agora;
  }
  return encolheu;
}

type Doc = Readonly<Record<string, unknown>> | null | undefined;
const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** The accounts a change of one "usuario" document concerns: the uid it had and the uid it has. */
export const uidsDaMudancaDeUsuario = (antes: Doc, depois: Doc): string[] => [
  ...new Set([text(antes?.uid), text(depois?.uid)].filter((u) => u !== null)),
];

/** The accounts a change of one company concerns: those of the CNPJ it had and of the CNPJ it has. */
export async function uidsDaMudancaDeCliente(antes: Doc, depois: Doc, store: AcessoStore): Promise<string[]> {
  const cnpjs = [...new Set([text(antes?.cnpj), text(depois?.cnpj)].filter((c) => c !== null))];
  const uids = (await Promise.all(cnpjs.map((c) => store.uidsDaEmpresa(c)))).flat();
  return [...new Set(uids)];
}
