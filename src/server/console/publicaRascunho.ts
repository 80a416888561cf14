import type { Caller } from '../types';
import { alvoRascunho } from './alvoRascunho';
import { type Resposta, staff } from './comum';
import { publica } from './publicacao';
import type { ConsoleDeps } from './tipos';

/** Copies the draft, as the caller read it, into the live collection now, with its audit entry. */
export async function publicaRascunho(data: unknown, caller: Caller | null, deps: ConsoleDeps): Promise<Resposta> {
  const uid = await staff(caller, deps);
  if (typeof uid !== 'string') return uid;
  const alvo = alvoRascunho(data);
  if ('code' in alvo) return alvo;
  return deps.store.transacao((tx) => publica(tx, deps, alvo, uid, 'publicaRascunho', alvo.versao));
}
