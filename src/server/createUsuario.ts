import isEmail from 'validator/lib/isEmail';
import { type Reply, reply, type ServerStore } from './types';
import { MIN_PASSWORD, normalEmail, texts } from './validation';

/** A retailer's account and its "usuario" document, for a company that exists. */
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
