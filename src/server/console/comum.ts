// What every console callable shares: the staff check, the replies, the audit entry.
import type { Caller, Reply } from '../types';
import { AUDITORIA, COLECOES, type Colecao, type EntradaAuditoria } from './contrato';
import type { ConsoleDeps, Doc, Escrita } from './tipos';

/** A reply with the callable's data beside "code" and "message". */
export type Resposta = Reply & Record<string, unknown>;

export const resposta = (code: string, message: string, dados: Record<string, unknown> = {}): Resposta => ({
  code,
  message,
  ...dados,
});

export const ok = (message: string, dados: Record<string, unknown> = {}) => resposta('200', message, dados);
export const recusado = (message: string, campo?: string) =>
  resposta('400', message, campo === undefined ? {} : { campo });
export const conflito = (versao: number) =>
  resposta('409', 'O item foi alterado por outra pessoa desde que foi lido. Recarregue e tente de novo.', { versao });

/**
 * The caller's uid when the access document makes it staff (profile 0); else the refusal. Read at every call:
 * a disabled or deleted account has no access document, whatever its token still says.
 */
export async function staff(caller: Caller | null, deps: ConsoleDeps): Promise<string | Resposta> {
  if (!caller) return resposta('401', 'Entre com uma conta da equipe.');
  const acesso = await deps.store.acessoDe(caller.uid);
  if (acesso?.perfil !== 0) return resposta('403', 'Só a equipe pode fazer isso.');
  return caller.uid;
}

/** The audit entry of a change, as one more write of its batch. */
export function auditoria(
  deps: ConsoleDeps,
  entrada: Omit<EntradaAuditoria, 'quando'>,
  quando = deps.store.now(),
): Escrita {
  return { colecao: AUDITORIA, key: deps.store.newKey(), doc: { ...entrada, quando } };
}

const isMap = (v: unknown): v is Doc => typeof v === 'object' && v !== null && !Array.isArray(v);
export const mapa = (data: unknown): Doc | null => (isMap(data) ? data : null);

export const isColecao = (v: unknown): v is Colecao => COLECOES.includes(v as Colecao);

/** A non-negative whole number, as versions are. */
export const isVersao = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

export const isTextoChave = (v: unknown): v is string => typeof v === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(v);
