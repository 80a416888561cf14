// A store for the rules' tests, in maps, with the order of its writes; account deletion can be made to fail.
import type { Acesso, ClaimsAcesso } from './acesso';
import type { AcessoStore, ServerStore } from './types';

type Doc = Record<string, unknown>;

export const CNPJ_TESTE = '12.345.678/0001-95';

export function memoryStore() {
  const accounts = new Set(['ana', 'bia']);
  const usuarios = new Map<string, Doc>([
    ['k_ana', { uid: 'ana', perfil: 1, cnpjCliente: CNPJ_TESTE }],
    ['k_bia', { uid: 'bia', perfil: 1, cnpjCliente: CNPJ_TESTE }],
  ]);
  const clientes = new Map<string, Doc>([['c1', { cnpj: CNPJ_TESTE, marca: 0 }]]);
  const acessos = new Map<string, Acesso>([
    ['ana', { perfil: 1, marca: 0, cnpjCliente: CNPJ_TESTE }],
    ['bia', { perfil: 1, marca: 0, cnpjCliente: CNPJ_TESTE }],
  ]);
  const claims = new Map<string, ClaimsAcesso | null>();
  const revoked: string[] = [];
  /** Every write, in order: "acesso:ana", "revoke:ana", "usuario-:k_ana", "account-:ana"... */
  const log: string[] = [];
  const mails: unknown[] = [];
  const fail = { deleteAccount: 0 };
  let n = 0;
  const sorted = <T>(m: Map<string, T>) => [...m.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const store: ServerStore & AcessoStore = {
    findCliente: async (cnpj) => sorted(clientes).find(([, c]) => c.cnpj === cnpj)?.[1] ?? null,
    emailInUse: async (email) => [...usuarios.values()].some((u) => u.email === email),
    createAccount: async () => {
      const uid = `nova${++n}`;
      accounts.add(uid);
      log.push(`account+:${uid}`);
      return uid;
    },
    deleteAccount: async (uid) => {
      if (fail.deleteAccount-- > 0) throw new Error('unavailable');
      accounts.delete(uid);
      log.push(`account-:${uid}`);
    },
    usuariosDoUid: async (uid) =>
      sorted(usuarios)
        .filter(([, d]) => d.uid === uid)
        .map(([key, doc]) => ({ key, doc: { ...doc } })),
    setUsuario: async (key, doc) => {
      usuarios.set(key, doc);
      log.push(`usuario+:${key}`);
    },
    deleteUsuario: async (key) => {
      usuarios.delete(key);
      log.push(`usuario-:${key}`);
    },
    getAcesso: async (uid) => acessos.get(uid) ?? null,
    setAcesso: async (uid, a) => {
      if (a) acessos.set(uid, a);
      else acessos.delete(uid);
      log.push(`acesso${a ? '+' : '-'}:${uid}`);
    },
    setClaims: async (uid, c) => {
      claims.set(uid, c);
      log.push(`claims:${uid}`);
    },
    revokeSessions: async (uid) => {
      revoked.push(uid);
      log.push(`revoke:${uid}`);
    },
    uidsDaEmpresa: async (cnpj) => [
      ...new Set([...usuarios.values()].filter((u) => u.cnpjCliente === cnpj).map((u) => u.uid as string)),
    ],
    newKey: () => `k${++n}`,
    now: () => 0,
    sendMail: async (m) => void mails.push(m),
  };
  return { store, accounts, usuarios, clientes, acessos, claims, revoked, log, mails, fail };
}
