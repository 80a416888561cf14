import { acessoDe, acessoEncolheu, claimsDe } from './acesso';
import type { AcessoStore } from './types';

/**
 * Brings an account's access document and claims in step with its "usuario" document and company, as they
 * are now; when access shrank, the access document goes first (the rules read it at the next request), then
 * the refresh tokens, so that no new ID token carries the old claims. Answers whether access shrank.
 */
export async function atualizaAcesso(uid: string, store: AcessoStore): Promise<boolean> {
  const [usuario] = await store.usuariosDoUid(uid);
  const cnpj = usuario?.doc.cnpjCliente;
  const cliente = usuario && typeof cnpj === 'string' && cnpj !== '' ? await store.findCliente(cnpj) : null;
  const depois = acessoDe(usuario?.doc, cliente);
  const antes = await store.getAcesso(uid);
  const encolheu = acessoEncolheu(antes, depois);
  await store.setAcesso(uid, depois);
  if (encolheu) await store.revokeSessions(uid);
  await store.setClaims(uid, claimsDe(depois));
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
