// Who may read what in the embedded backend: the same answers as firestore.rules, decided the same way. The
// access comes from the account's "usuario" document and its company through the server's own derivation,
// read afresh at every request, so the demo's access follows its data as the deployed server's does.
import { type Acesso, acessoDe } from '../../../server/acesso';
import type { Condition, DocumentData, DocumentQuery, FieldValue } from '../backend.types';
import { runQuery, sameValue } from '../query';
import type { StoredAccount } from './types';

type Collections = Readonly<Record<string, Readonly<Record<string, DocumentData>>>>;

/** The caller as the rules see it: signed in or not, its verification flag, its access (or none). */
export type Leitor = { uid: string; verificado: boolean; acesso: Acesso | null } | null;

/** The access the device's documents give this account: its first "usuario" document and that one's company. */
function acessoNoAparelho(collections: Collections, uid: string): Acesso | null {
  const usuario = runQuery(collections.usuario, {
    collection: 'usuario',
    where: [{ field: 'uid', op: '==', value: uid }],
    limit: 1,
  })[0];
  const cnpj = usuario?.cnpjCliente;
  const cliente =
    typeof cnpj === 'string' && cnpj !== ''
      ? runQuery(collections.cliente, {
          collection: 'cliente',
          where: [{ field: 'cnpj', op: '==', value: cnpj }],
          limit: 1,
        })[0]
      : undefined;
  return acessoDe(usuario, cliente);
}

/** The signed-in account as a reader; a disabled account has no access, as the seed tool gives it none. */
export function leitorDe(account: StoredAccount | undefined, collections: Collections): Leitor {
  if (!account) return null;
  return {
    uid: account.uid,
    verificado: account.emailVerified,
    acesso: account.disabled ? null : acessoNoAparelho(collections, account.uid),
  };
}

/** Firestore's own refusal. */
export const permissionDenied = () =>
  Object.assign(new Error('Missing or insufficient permissions.'), {
    code: 'permission-denied',
    name: 'FirebaseError',
  });

/** The values a query confines a field to (every condition on it at once); undefined when it leaves it free. */
function valoresDe(where: readonly Condition[], field: string): FieldValue[] | undefined {
  let out: FieldValue[] | undefined;
  for (const c of where) {
    if (c.field !== field) continue;
    const vals = c.op === '==' ? [c.value] : c.values;
    out = out === undefined ? vals : out.filter((v) => vals.some((w) => sameValue(v, w)));
  }
  return out;
}

/** Whether every document the query could answer has this field among `allowed`: what the rules engine proves. */
const confina = (q: DocumentQuery, field: string, allowed: readonly FieldValue[]) => {
  const vals = valoresDe(q.where, field);
  return vals !== undefined && vals.every((v) => allowed.some((a) => sameValue(v, a)));
};

/** Signed in, verified, with access. */
const comAcesso = (l: Leitor): Acesso | null => (l && l.verificado ? l.acesso : null);
const todasAsMarcas = (a: Acesso) => a.perfil === 0 || a.marca === 2;

/** The retailer content of a brand: every brand for some, the access's brand and 2 for the others. */
const RETAILER = new Set(['catalogo', 'video', 'produto', 'logo', 'fotosConceito']);
const PUBLIC_TOO = new Set(['catalogo', 'video']);

/** The staff console's own collections, read by staff only (the uploads under way, "envio", stay closed). */
const CONSOLE = new Set(['rascunho', 'auditoria', 'pushEnviado', 'agenda', 'arquivo']);
const equipe = (a: Acesso | null) => a?.perfil === 0;

/** Whether the rules answer this query for this reader (a query is refused whole, never filtered). */
export function podeConsultar(q: DocumentQuery, l: Leitor): boolean {
  const a = comAcesso(l);
  if (CONSOLE.has(q.collection)) return equipe(a);
  if (RETAILER.has(q.collection)) {
    if (a && (todasAsMarcas(a) || confina(q, 'marca', [a.marca, 2]))) return true;
    return PUBLIC_TOO.has(q.collection) && confina(q, 'lojista', [false]);
  }
  if (q.collection === 'cliente')
    return !!a && a.perfil === 1 && q.limit === 1 && a.cnpjCliente !== null && confina(q, 'cnpj', [a.cnpjCliente]);
  if (q.collection === 'usuario') return !!l && confina(q, 'uid', [l.uid]);
  // acesso, mail, cota and anything else: closed.
  return false;
}

/** Whether the rules let this reader get one document by id (`doc` undefined: there is none). */
export function podeLer(collection: string, doc: DocumentData | undefined, l: Leitor): boolean {
  const a = comAcesso(l);
  if (CONSOLE.has(collection)) return equipe(a);
  if (RETAILER.has(collection)) {
    if (a && (todasAsMarcas(a) || (doc !== undefined && [a.marca, 2].some((m) => sameValue(doc.marca, m)))))
      return true;
    return PUBLIC_TOO.has(collection) && doc !== undefined && sameValue(doc.lojista, false);
  }
  if (collection === 'usuario') return !!l && doc !== undefined && sameValue(doc.uid, l.uid);
  // cliente is only listed, one document at a time; the others are closed.
  return false;
}
