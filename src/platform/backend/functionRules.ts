/**
 * The callable functions' server rules: what a client cannot be trusted with. Written against a small
 * store so that the embedded backend and the Cloud Functions run the same checks.
 */
import isEmail from 'validator/lib/isEmail';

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

/** The claims of an account made by "createUsuario"; administrators get theirs from the seed tool. */
export interface AccountClaims {
  perfil: number;
  cnpjCliente?: string;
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

export const MIN_PASSWORD = 6;
export const MAX_SUBJECT = 200;
export const MAX_MESSAGE = 20_000;

/** Contact mails per origin: enough for a visitor writing to every department, not for a mail cannon. */
export const MAIL_QUOTA: Quota = { limit: 10, windowMs: 60 * 60 * 1000 };
/** Anonymous company lookups per origin: a registration needs a few, guessing CNPJs needs millions. */
export const LOOKUP_QUOTA: Quota = { limit: 30, windowMs: 60 * 60 * 1000 };
/** The reply code of a call refused by a quota (the app shows its usual failure message). */
export const QUOTA_REFUSED = '429';

const reply = (code: string, message: string): Reply => ({ code, message });

function texts<K extends string>(data: unknown, keys: readonly K[]): Record<K, string> | null {
  if (typeof data !== 'object' || data === null) return null;
  const d = data as Record<string, unknown>;
  const out = {} as Record<K, string>;
  for (const k of keys) {
    const v = d[k];
    if (typeof v !== 'string' || v === '') return null;
    out[k] = v;
  }
  return out;
}

const normalEmail = (e: string) => e.trim().toLowerCase();

export async function createUsuario(data: unknown, store: ServerStore): Promise<Reply> {
  const d = texts(data, ['cnpj', 'email', 'password'] as const);
  if (!d) return reply('400', 'Informe CNPJ, e-mail e senha.');
  if (!isEmail(d.email)) return reply('400', 'E-mail inválido.');
  if (d.password.length < MIN_PASSWORD) return reply('400', `A senha deve ter pelo menos ${MIN_PASSWORD} caracteres.`);
  if (!(await store.clienteExists(d.cnpj))) return reply('404', 'CNPJ não encontrado.');
  const email = normalEmail(d.email);
  if (await store.emailInUse(email)) return reply('401', 'E-mail já utilizado.');
  let uid: string;
  try {
    uid = await store.createAccount(email, d.password);
  } catch (e) {
    // Another registration took the address in between.
    if ((e as { code?: unknown }).code === 'auth/email-already-exists') return reply('401', 'E-mail já utilizado.');
    throw e;
  }
  const key = store.newKey();
  try {
    await store.setClaims?.(uid, { perfil: 1, cnpjCliente: d.cnpj });
    await store.setUsuario(key, { dataCadastro: store.now(), email, perfil: 1, uid, key, cnpjCliente: d.cnpj });
  } catch (e) {
    // No account without its document.
    await store.deleteAccount(uid).catch(() => {});
    throw e;
  }
  return reply('200', 'Usuário criado.');
}

/** Deletes the caller's own account and its "usuario" document, nobody else's. */
export async function deleteUsuario(data: unknown, caller: Caller | null, store: ServerStore): Promise<Reply> {
  const d = texts(data, ['uid', 'key'] as const);
  if (!d) return reply('400', 'Informe uid e key.');
  if (!caller || caller.uid !== d.uid) return reply('403', 'Só é possível excluir a própria conta.');
  const doc = await store.getUsuario(d.key);
  if (doc && doc.uid !== d.uid) return reply('403', 'O documento não pertence a esta conta.');
  // The document goes first; when the account step failed, a retry finds no document and finishes the job.
  if (doc) await store.deleteUsuario(d.key);
  await store.deleteAccount(d.uid);
  return reply('200', 'Usuário excluído.');
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Typed text as HTML text: the app escapes the form's fields with this before sending. */
export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]!);

// The entities escapeHtml writes pass as they are, so text the app escaped is not escaped twice.
const UNSAFE_IN_MESSAGE = /&(?!(?:amp|lt|gt|quot|#39);)|[<>"']/g;

/** The app joins the form's lines with "<br>"; everything else that could be markup is shown as text. */
export function escapeMessage(msg: string): string {
  return msg
    .split('<br>')
    .map((part) => part.replace(UNSAFE_IN_MESSAGE, (c) => HTML_ESCAPES[c]!))
    .join('<br>');
}

/** A subject is one line: line breaks would let a sender add mail headers. */
export const cleanSubject = (s: string) => s.replace(/[\r\n]+/g, ' ');

/**
 * The call times that stay counted after one more call at `now`, oldest first; null when the
 * window already holds `limit` calls.
 */
export function admitCall(times: readonly number[], now: number, quota: Quota): number[] | null {
  const recent = times.filter((t) => t > now - quota.windowMs && t <= now);
  if (recent.length >= quota.limit) return null;
  return [...recent, now];
}

/** A counter kept in memory: the embedded backend's, per device. */
export function memoryQuota(now: () => number = Date.now): QuotaCounter {
  const buckets = new Map<string, number[]>();
  return {
    take: async (bucket, quota) => {
      const next = admitCall(buckets.get(bucket) ?? [], now(), quota);
      if (!next) return false;
      buckets.set(bucket, next);
      return true;
    },
  };
}

const refusedByQuota = () => reply(QUOTA_REFUSED, 'Muitas solicitações. Tente novamente mais tarde.');

export async function sendMail(data: unknown, origin: string, config: ServerConfig, store: ServerStore): Promise<Reply> {
  const d = texts(data, ['dest', 'msg', 'assunto'] as const);
  if (!d) return reply('400', 'Informe destinatário, mensagem e assunto.');
  const allowed = config.contactAddresses.map(normalEmail);
  if (!allowed.includes(normalEmail(d.dest))) {
    // The app's addresses and the server's list are set apart: say which one is missing.
    config.warn?.(
      allowed.length === 0
        ? `sendMail refused ${normalEmail(d.dest)}: no contact addresses are configured (CONTACT_ADDRESSES is empty)`
        : `sendMail refused ${normalEmail(d.dest)}: not in CONTACT_ADDRESSES (${allowed.join(', ')})`,
    );
    return reply('403', 'Destinatário não permitido.');
  }
  if (d.assunto.length > MAX_SUBJECT || d.msg.length > MAX_MESSAGE) return reply('400', 'Mensagem grande demais.');
  if (!(await config.quota.take(`mail:${origin}`, MAIL_QUOTA))) {
    config.warn?.(`sendMail refused: quota of ${MAIL_QUOTA.limit} mails per hour used up by ${origin}`);
    return refusedByQuota();
  }
  await store.sendMail({ to: normalEmail(d.dest), subject: cleanSubject(d.assunto), html: escapeMessage(d.msg) });
  return reply('200', 'E-mail enviado.');
}

/**
 * Tells whether a company with exactly this CNPJ exists, for the registration before sign-in: the
 * database itself lets nobody signed out read companies, so they cannot be listed.
 */
export async function buscaCliente(data: unknown, origin: string, config: ServerConfig, store: ServerStore): Promise<Reply> {
  const d = texts(data, ['cnpj'] as const);
  if (!d) return reply('400', 'Informe o CNPJ.');
  if (!(await config.quota.take(`cliente:${origin}`, LOOKUP_QUOTA))) {
    config.warn?.(`buscaCliente refused: quota of ${LOOKUP_QUOTA.limit} lookups per hour used up by ${origin}`);
    return refusedByQuota();
  }
  return (await store.clienteExists(d.cnpj)) ? reply('200', 'CNPJ encontrado.') : reply('404', 'CNPJ não encontrado.');
}

export const FUNCTION_NAMES = ['createUsuario', 'deleteUsuario', 'sendMail', 'buscaCliente'] as const;
export type FunctionName = (typeof FUNCTION_NAMES)[number];

/** Runs a callable by name; an unexpected failure answers "500" (the details stay on the server). */
export async function runFunction(
  name: string,
  data: unknown,
  { caller, origin }: CallContext,
  config: ServerConfig,
  store: ServerStore,
  onError: (e: unknown) => void = () => {},
): Promise<Reply | null> {
  try {
    switch (name) {
      case 'createUsuario':
        return await createUsuario(data, store);
      case 'deleteUsuario':
        return await deleteUsuario(data, caller, store);
      case 'sendMail':
        return await sendMail(data, origin, config, store);
      case 'buscaCliente':
        return await buscaCliente(data, origin, config, store);
      default:
        return null;
    }
  } catch (e) {
    onError(e);
    return reply('500', 'Erro interno.');
  }
}
