// A store for the rules' tests, in maps, with the order of its writes; account deletion can be made to fail,
// and a read can be held open (a trigger run that read its input and is slow to write).
import type { Acesso, ClaimsAcesso } from './acesso';
import type { AcessoStore, AcessoTransaction, ServerStore } from './types';

type Doc = Record<string, unknown>;

export const CNPJ_TESTE = '12.345.678/0001-95';

/** A read (or another step) held open until released. */
export interface HeldRead {
  /** Resolves once the read has been made and is being held. */
  reached: Promise<void>;
  release(): void;
}

/** Reads (or other steps) that can be held open by kind: `hold` the next one of a kind; each awaits `after` its kind. */
export function heldReads<K extends string>() {
  const holds: { kind: K; reached: () => void; until: Promise<void> }[] = [];
  return {
    hold(kind: K): HeldRead {
      let release!: () => void;
      let reached!: () => void;
      const until = new Promise<void>((r) => (release = r));
      const held = new Promise<void>((r) => (reached = r));
      holds.push({ kind, reached, until });
      return { reached: held, release };
    },
    async after(kind: K): Promise<void> {
      const i = holds.findIndex((h) => h.kind === kind);
      if (i < 0) return;
      const [h] = holds.splice(i, 1);
      h!.reached();
      await h!.until;
    },
  };
}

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
  const reads = {
    findCliente: (cnpj: string) => sorted(clientes).find(([, c]) => c.cnpj === cnpj)?.[1] ?? null,
    usuariosDoUid: (uid: string) =>
      sorted(usuarios)
        .filter(([, d]) => d.uid === uid)
        .map(([key, doc]) => ({ key, doc: { ...doc } })),
    getAcesso: (uid: string) => acessos.get(uid) ?? null,
  };
  type ReadName = keyof typeof reads;
  const held = heldReads<ReadName>();
  const read = async <N extends ReadName>(name: N, arg: string): Promise<ReturnType<(typeof reads)[N]>> => {
    const found = reads[name](arg) as ReturnType<(typeof reads)[N]>;
    await held.after(name);
    return found;
  };
  const writeAcesso = (uid: string, a: Acesso | null) => {
    if (a) acessos.set(uid, a);
    else acessos.delete(uid);
    log.push(`acesso${a ? '+' : '-'}:${uid}`);
  };
  const store: ServerStore & AcessoStore = {
    findCliente: (cnpj) => read('findCliente', cnpj),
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
    usuariosDoUid: (uid) => read('usuariosDoUid', uid),
    setUsuario: async (key, doc) => {
      usuarios.set(key, doc);
      log.push(`usuario+:${key}`);
    },
    deleteUsuario: async (key) => {
      usuarios.delete(key);
      log.push(`usuario-:${key}`);
    },
    getAcesso: (uid) => read('getAcesso', uid),
    setAcesso: async (uid, a) => writeAcesso(uid, a),
    // Committed only if every read gives what it gave; run again otherwise, as a Firestore transaction is.
    transaction: async (run) => {
      for (;;) {
        const checks: (() => boolean)[] = [];
        const writes: [string, Acesso | null][] = [];
        const checked =
          <N extends ReadName>(name: N) =>
          async (arg: string) => {
            const found = await read(name, arg);
            const was = JSON.stringify(found);
            checks.push(() => JSON.stringify(reads[name](arg)) === was);
            return found;
          };
        const tx: AcessoTransaction = {
          findCliente: checked('findCliente'),
          usuariosDoUid: checked('usuariosDoUid'),
          getAcesso: checked('getAcesso'),
          setAcesso: (uid, a) => void writes.push([uid, a]),
        };
        const result = await run(tx);
        if (checks.every((ok) => ok())) {
          for (const [uid, a] of writes) writeAcesso(uid, a);
          return result;
        }
        log.push('retry');
      }
    },
    accountExists: async (uid) => accounts.has(uid),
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
  return { store, accounts, usuarios, clientes, acessos, claims, revoked, log, mails, fail, holdNextRead: held.hold };
}
