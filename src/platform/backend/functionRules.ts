/**
 * The callable functions' server rules: what a client cannot be trusted with. Written against a small
 * store so that the embedded backend and the Cloud Functions run the same checks.
 */
import isEmail from 'validator/lib/isEmail';

export interface Caller {
  uid: string;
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
  deleteAccount(uid: string): Promise<void>;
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
}

export interface Reply {
  code: string;
  message: string;
}

export const MIN_PASSWORD = 6;
export const MAX_SUBJECT = 200;
export const MAX_MESSAGE = 20_000;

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
  if (!doc || doc.uid !== d.uid) return reply('403', 'O documento não pertence a esta conta.');
  await store.deleteUsuario(d.key);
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

export async function sendMail(data: unknown, config: ServerConfig, store: ServerStore): Promise<Reply> {
  const d = texts(data, ['dest', 'msg', 'assunto'] as const);
  if (!d) return reply('400', 'Informe destinatário, mensagem e assunto.');
  const allowed = config.contactAddresses.map(normalEmail);
  if (!allowed.includes(normalEmail(d.dest))) return reply('403', 'Destinatário não permitido.');
  if (d.assunto.length > MAX_SUBJECT || d.msg.length > MAX_MESSAGE) return reply('400', 'Mensagem grande demais.');
  await store.sendMail({ to: normalEmail(d.dest), subject: cleanSubject(d.assunto), html: escapeMessage(d.msg) });
  return reply('200', 'E-mail enviado.');
}

/** Runs a callable by name; an unexpected failure answers "500" (the details stay on the server). */
export async function runFunction(
  name: string,
  data: unknown,
  caller: Caller | null,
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
        return await sendMail(data, config, store);
      default:
        return null;
    }
  } catch (e) {
    onError(e);
    return reply('500', 'Erro interno.');
  }
}
