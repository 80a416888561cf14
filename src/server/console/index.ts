/**
 * The staff console's callables, over the same stores as the account callables: the functions and the
 * embedded backend run them by name.
 */
import type { Caller } from '../types';
import { resposta, type Resposta } from './comum';
import { confirmaEnvio } from './confirmaEnvio';
import { contasCsv } from './contasCsv';
import type { NomeConsole } from './contrato';
import { desativaConta } from './desativaConta';
import { descartaRascunho } from './descartaRascunho';
import { enviaPush } from './enviaPush';
import { listaClientes } from './listaClientes';
import { listaContas } from './listaContas';
import { mudaPerfil } from './mudaPerfil';
import { pedeEnvio } from './pedeEnvio';
import { publicaRascunho } from './publicaRascunho';
import { removeConta } from './removeConta';
import { salvaRascunho } from './salvaRascunho';
import type { ConsoleDeps } from './tipos';

export * from './contrato';
export type { ConsoleDeps, ConsoleStore, Doc, EnviaPush, FazMiniaturas, MediaHost, MensagemPush } from './tipos';
export { contas } from './contas';
export { agendaDevida, executaAgenda } from './executaAgenda';

const CALLABLES: Record<NomeConsole, (data: unknown, caller: Caller | null, deps: ConsoleDeps) => Promise<Resposta>> = {
  salvaRascunho,
  publicaRascunho,
  descartaRascunho,
  listaContas,
  listaClientes,
  contasCsv,
  desativaConta,
  removeConta,
  mudaPerfil,
  enviaPush,
  pedeEnvio,
  confirmaEnvio,
};

/** Runs a console callable by name (null: no such callable); an unexpected failure answers "500". */
export async function runConsoleFunction(
  name: string,
  data: unknown,
  caller: Caller | null,
  deps: ConsoleDeps,
  onError: (e: unknown) => void = () => {},
): Promise<Resposta | null> {
  if (!Object.hasOwn(CALLABLES, name)) return null;
  try {
    return await CALLABLES[name as NomeConsole](data, caller, deps);
  } catch (e) {
    onError(e);
    return resposta('500', 'Erro interno.');
  }
}
