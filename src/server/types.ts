// What the callables' server rules are written against: who calls, the store, the configuration, the reply.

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

/** The claims of an account made by "createUsuario"; administrators get theirs from the seed tool. */
export interface AccountClaims {
  perfil: number;
  cnpjCliente?: string;
}

/** What the rules need from the server: accounts, the "cliente" and "usuario" documents, a mailer. */
export interface ServerStore {
  clienteExists(cnpj: string): Promise<boolean>;
  emailInUse(email: string): Promise<boolean>;
  /** Creates an unverified account; fails with code "auth/email-already-exists" for a used address. */
  createAccount(email: string, password: string): Promise<string>;
  /** Resolves also when the account was gone already, so that a deletion can be retried. */
  deleteAccount(uid: string): Promise<void>;
  /**
   * Marks the account's role in its sign-in token (read by the database rules). Only the Firebase server
   * has it; the embedded backend has no rules to read it.
   */
  setClaims?(uid: string, claims: AccountClaims): Promise<void>;
  getUsuario(key: string): Promise<Record<string, unknown> | null>;
  setUsuario(key: string, doc: Record<string, unknown>): Promise<void>;
  deleteUsuario(key: string): Promise<void>;
  newKey(): string;
  now(): number;
  sendMail(mail: Mail): Promise<void>;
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
