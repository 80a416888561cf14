import isEmail from 'validator/lib/isEmail';
import { atualizaAcesso } from './acessoSync';
import { logValue } from './logText';
import { REGISTER_COMPANY_QUOTA, REGISTER_QUOTA, refusedByQuota, takeLookup } from './quota';
import { type AcessoStore, type Reply, reply, type ServerConfig, type ServerStore } from './types';
import { MIN_PASSWORD, normalEmail, texts } from './validation';

/** The Firebase server's store: access documents and claims beside the data (the embedded backend has none). */
const hasAcessoDocs = (store: ServerStore): store is ServerStore & AcessoStore =>
  typeof (store as Partial<AcessoStore>).transaction === 'function';

/**
 * A retailer's account, its "usuario" document, its access document and claims, for a company that exists.
 * Metered per origin (every call that asks about a CNPJ or an address, so neither can be probed; its CNPJ
 * lookup also in the share of buscaCliente's) and per company (so no company gets a flood of accounts).
 */
export async function createUsuario(
  data: unknown,
  origin: string,
  config: ServerConfig,
  store: ServerStore,
): Promise<Reply> {
  const d = texts(data, ['cnpj', 'email', 'password'] as const);
  if (!d) return reply('400', 'Informe CNPJ, e-mail e senha.');
  if (!isEmail(d.email)) return reply('400', 'E-mail inválido.');
  if (d.password.length < MIN_PASSWORD) return reply('400', `A senha deve ter pelo menos ${MIN_PASSWORD} caracteres.`);
  if (!(await config.quota.take(`cadastro:${origin}`, REGISTER_QUOTA))) {
    config.warn?.(
      `createUsuario refused: quota of ${REGISTER_QUOTA.limit} registrations per hour used up by ${logValue(origin)}`,
    );
    return refusedByQuota();
  }
  if (!(await takeLookup(config, origin, 'createUsuario'))) return refusedByQuota();
  const cliente = await store.findCliente(d.cnpj);
  if (!cliente) return reply('404', 'CNPJ não encontrado.');
  if (!(await config.quota.take(`cadastroEmpresa:${d.cnpj}`, REGISTER_COMPANY_QUOTA))) {
    config.warn?.(
      `createUsuario refused: quota of ${REGISTER_COMPANY_QUOTA.limit} registrations per hour used up for company ${logValue(d.cnpj)}`,
    );
    return refusedByQuota();
  }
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
  const usuario = { dataCadastro: store.now(), email, perfil: 1, uid, key, cnpjCliente: d.cnpj };
  try {
    await store.setUsuario(key, usuario);
    // Derived as every trigger run derives it, from the document and the company as they are by then: the
    // company read above may have changed meanwhile, and its own trigger may have run already.
    if (hasAcessoDocs(store)) await atualizaAcesso(uid, store);
  } catch (e) {
    // No account without its documents, and no documents without their account.
    await store.setAcesso?.(uid, null).catch(() => {});
    await store.deleteUsuario(key).catch(() => {});
    await store.deleteAccount(uid).catch(() => {});
    throw e;
  }
  return reply('200', 'Usuário criado.');
}
