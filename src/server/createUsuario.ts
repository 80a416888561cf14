import isEmail from 'validator/lib/isEmail';
import { acessoDe, claimsDe } from './acesso';
import { logValue } from './logText';
import { REGISTER_COMPANY_QUOTA, REGISTER_QUOTA, refusedByQuota, takeLookup } from './quota';
import { type Reply, reply, type ServerConfig, type ServerStore } from './types';
import { MIN_PASSWORD, normalEmail, texts } from './validation';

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
  const acesso = acessoDe(usuario, cliente);
  try {
    await store.setUsuario(key, usuario);
    await store.setAcesso?.(uid, acesso);
    await store.setClaims?.(uid, claimsDe(acesso));
  } catch (e) {
    // No account without its documents, and no documents without their account.
    await store.setAcesso?.(uid, null).catch(() => {});
    await store.deleteUsuario(key).catch(() => {});
    await store.deleteAccount(uid).catch(() => {});
    throw e;
  }
  return reply('200', 'Usuário criado.');
}
