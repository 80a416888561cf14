import { type Caller, type Reply, reply, type ServerStore } from './types';
import { texts } from './validation';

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
