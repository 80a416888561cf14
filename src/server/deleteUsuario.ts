import { type Caller, type Reply, reply, type ServerStore } from './types';
import { texts } from './validation';

/**
 * Deletes the caller's own account and its "usuario" documents, nobody else's. The documents are found by
 * the caller's uid: the key the app sends is not trusted to name them.
 */
export async function deleteUsuario(data: unknown, caller: Caller | null, store: ServerStore): Promise<Reply> {
  const d = texts(data, ['uid', 'key'] as const);
  if (!d) return reply('400', 'Informe uid e key.');
  if (!caller || caller.uid !== d.uid) return reply('403', 'Só é possível excluir a própria conta.');
  const uid = caller.uid;
  // Access ends first: from here on the rules refuse the account's still-valid ID token, and no new one
  // can be had. Every step below is done again harmlessly by a retry after a failure.
  await store.setAcesso?.(uid, null);
  await store.revokeSessions?.(uid);
  for (const { key } of await store.usuariosDoUid(uid)) await store.deleteUsuario(key);
  // Again now that the documents are gone: a trigger run that read them before wrote its access back, and
  // no run from here on can find anything to derive access from.
  await store.setAcesso?.(uid, null);
  await store.deleteAccount(uid);
  return reply('200', 'Usuário excluído.');
}
