// What the callables' server rules are written against: who calls, the store, the configuration, the reply.
import type { Acesso, ClaimsAcesso } from './acesso';

export interface Caller {
  uid: string;
}

/** Who made a call: the signed-in account, if any, and the origin the quotas count by. */
export interface CallContext {
  caller: Caller | null;
  /** The client's IP address on the server, the device in the embedded backend. */
  origin: string;
}

/** At most `limit` calls in any `windowMs`. */
export interface Quota {
  limit: number;
  windowMs: number;
}

/** Counts calls per bucket; `take` answers false, counting nothing, when the bucket's share is used up. */
export interface QuotaCounter {
  take(bucket: string, quota: Quota): Promise<boolean>;
}

export interface Mail {
  to: string;
  subject: string;
  html: string;
}

type Doc = Record<string, unknown>;

/** A "usuario" document and its key. */
export interface UsuarioDoc {
  key: string;
  doc: Doc;
}

/** What the rules need from the server: accounts, the "cliente" and "usuario" documents, a mailer. */
export interface ServerStore {
  /** The company whose "cnpj" is exactly this text, or null. */
  findCliente(cnpj: string): Promise<Doc | null>;
  emailInUse(email: string): Promise<boolean>;
  /** Creates an unverified account; fails with code "auth/email-already-exists" for a used address. */
  createAccount(email: string, password: string): Promise<string>;
  /** Resolves also when the account was gone already, so that a deletion can be retried. */
  deleteAccount(uid: string): Promise<void>;
  /** The "usuario" documents of this account, in key order. */
  usuariosDoUid(uid: string): Promise<UsuarioDoc[]>;
  setUsuario(key: string, doc: Doc): Promise<void>;
  deleteUsuario(key: string): Promise<void>;
  /**
   * Only the Firebase server has these: the access document the database rules read (null deletes it), the
   * token's role claims (null clears them) and the account's refresh tokens. The embedded backend derives
   * access from its documents at every read, so that nothing there can fall out of step. Each resolves also
   * for an account that is gone, so that a deletion can be retried.
   */
  setAcesso?(uid: string, acesso: Acesso | null): Promise<void>;
  setClaims?(uid: string, claims: ClaimsAcesso | null): Promise<void>;
  revokeSessions?(uid: string): Promise<void>;
  newKey(): string;
  now(): number;
  sendMail(mail: Mail): Promise<void>;
}

/** The reads and the write of one access document's recomputation, inside one transaction. */
export interface AcessoTransaction extends Pick<ServerStore, 'findCliente' | 'usuariosDoUid'> {
  getAcesso(uid: string): Promise<Acesso | null>;
  setAcesso(uid: string, acesso: Acesso | null): void;
}

/** What keeping the access documents in step with the data needs (the triggers and their tests). */
export interface AcessoStore {
  /**
   * Runs `run` as one transaction: its write is applied only if nothing it read has changed meanwhile;
   * otherwise it runs again on the data as it stands.
   */
  transaction<T>(run: (tx: AcessoTransaction) => Promise<T>): Promise<T>;
  /** Whether the account still exists in Authentication. */
  accountExists(uid: string): Promise<boolean>;
  getAcesso(uid: string): Promise<Acesso | null>;
  setClaims(uid: string, claims: ClaimsAcesso | null): Promise<void>;
  revokeSessions(uid: string): Promise<void>;
  /** The uids of the accounts whose "usuario" document names this company. */
  uidsDaEmpresa(cnpj: string): Promise<string[]>;
}

export interface ServerConfig {
  /** The only addresses "sendMail" may write to. */
  contactAddresses: readonly string[];
  quota: QuotaCounter;
  /** A line for the server's log telling why a call was refused. */
  warn?: (line: string) => void;
}

export interface Reply {
  code: string;
  message: string;
}

export const reply = (code: string, message: string): Reply => ({ code, message });
