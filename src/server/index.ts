/**
 * The callable functions' server rules: what a client cannot be trusted with. Written against a small
 * store so that the embedded backend and the Cloud Functions run the same checks.
 */
import { buscaCliente } from './buscaCliente';
import { createUsuario } from './createUsuario';
import { deleteUsuario } from './deleteUsuario';
import { sendMail } from './sendMail';
import { type CallContext, type Reply, reply, type ServerConfig, type ServerStore } from './types';

export { buscaCliente, createUsuario, deleteUsuario, sendMail };
export { cleanSubject, escapeMessage } from './html';
export { admitCall, LOOKUP_QUOTA, MAIL_QUOTA, memoryQuota, QUOTA_REFUSED } from './quota';
export { MAX_MESSAGE, MAX_SUBJECT } from './sendMail';
export type { AccountClaims, CallContext, Caller, Mail, Quota, QuotaCounter, Reply, ServerConfig, ServerStore } from './types';
export { MIN_PASSWORD } from './validation';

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
