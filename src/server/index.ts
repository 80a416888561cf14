/**
 * The callable functions' server rules: what a client cannot be trusted with. Written against a small
 * store so that the embedded backend and the Cloud Functions run the same checks.
 */
import { buscaCliente } from './buscaCliente';
import { createUsuario } from './createUsuario';
import { deleteUsuario } from './deleteUsuario';
import { originBucket } from './quota';
import { sendMail } from './sendMail';
import { type CallContext, type Reply, reply, type ServerConfig, type ServerStore } from './types';

export { deleteUsuario };
export { ACESSO, type Acesso, acessoDe, claimsDe } from './acesso';
export { atualizaAcesso, uidsDaMudancaDeCliente, uidsDaMudancaDeUsuario } from './acessoSync';
export { logValue } from './logText';
export { admitCall, LOOKUP_QUOTA, MAIL_QUOTA, memoryQuota, REGISTER_COMPANY_QUOTA, REGISTER_QUOTA } from './quota';
export type { AcessoStore, Mail, Quota, QuotaCounter, ServerStore } from './types';
export { MIN_PASSWORD } from './validation';

export type FunctionName = 'createUsuario' | 'deleteUsuario' | 'sendMail' | 'buscaCliente';

/** Runs a callable by name; an unexpected failure answers "500" (the details stay on the server). */
export async function runFunction(
  name: string,
  data: unknown,
  { caller, origin: address }: CallContext,
  config: ServerConfig,
  store: ServerStore,
  onError: (e: unknown) => void = () => {},
): Promise<Reply | null> {
  // Counted by the bucket of the address: an IPv6 caller by its /64.
  const origin = originBucket(address);
  try {
    switch (name) {
      case 'createUsuario':
        return await createUsuario(data, origin, config, store);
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
