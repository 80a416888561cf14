import { refusedByQuota, takeLookup } from './quota';
import { type Reply, reply, type ServerConfig, type ServerStore } from './types';
import { texts } from './validation';

/**
 * Tells whether a company with exactly this CNPJ exists, for the registration before sign-in: the
 * database itself lets nobody signed out read companies, so they cannot be listed.
 */
export async function buscaCliente(
  data: unknown,
  origin: string,
  config: ServerConfig,
  store: ServerStore,
): Promise<Reply> {
  const d = texts(data, ['cnpj'] as const);
  if (!d) return reply('400', 'Informe o CNPJ.');
  if (!(await takeLookup(config, origin, 'buscaCliente'))) return refusedByQuota();
  return (await store.findCliente(d.cnpj)) !== null
    ? reply('200', 'CNPJ encontrado.')
    : reply('404', 'CNPJ não encontrado.');
}
