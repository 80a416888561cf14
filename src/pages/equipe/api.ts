// The console's calls: its callables by name with their typed request and reply, and the staff-readable lists.
import { platform } from '../../platform';
import type { DocumentData } from '../../platform/backend/backend.types';
import type { ContratoConsole, NomeConsole } from '../../server/console/contrato';

export type Dados<N extends NomeConsole> = ContratoConsole[N]['dados'];

/** A refused or failed call: `code` as the callables answer it ("0" the call never got an answer). */
export class ErroConsole extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly campo?: string,
  ) {
    super(message);
  }
}

const SEM_RESPOSTA = 'Sem resposta do servidor. Verifique a conexão e tente de novo.';

/** Calls a console callable; answers its data on "200", throws `ErroConsole` otherwise. */
export async function chama<N extends NomeConsole>(nome: N, pedido: ContratoConsole[N]['pedido']): Promise<Dados<N>> {
  let texto: unknown;
  try {
    texto = await platform().backend.callFunction(nome, pedido as Record<string, unknown>);
  } catch {
    throw new ErroConsole('0', SEM_RESPOSTA);
  }
  let r: { code?: unknown; message?: unknown; campo?: unknown } & Record<string, unknown>;
  try {
    r = typeof texto === 'string' ? JSON.parse(texto) : (texto as typeof r);
  } catch {
    throw new ErroConsole('0', SEM_RESPOSTA);
  }
  if (r?.code !== '200')
    throw new ErroConsole(
      String(r?.code ?? '0'),
      typeof r?.message === 'string' ? r.message : SEM_RESPOSTA,
      typeof r?.campo === 'string' ? r.campo : undefined,
    );
  return r as unknown as Dados<N>;
}

/** Every document of a collection the rules open to staff. */
export function lista(colecao: string): Promise<DocumentData[]> {
  return platform().backend.query({ collection: colecao, where: [] });
}
