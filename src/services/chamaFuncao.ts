import { ResponseFirebase } from '../componentes/ResponseFirebase';
import { LOG, type LogEvent } from '../logEvents';
import { print } from '../logger';
import type { CloudBackend } from '../platform/backend/backend.types';
import { BackendError } from '../platform/backend/backend';

const isFunctionsError = (e: unknown): e is BackendError => e instanceof BackendError && e.kind === 'functions';

/** The lines of a failed call: one for a functions error (followed by its code and message), one for any other. */
export interface FalhasFuncao {
  daFuncao: LogEvent;
  outra: LogEvent;
}

export const SALVAR_ARQUIVO: FalhasFuncao = { daFuncao: LOG.salvarArquivoFuncao, outra: LOG.salvarArquivo };
export const DELETAR_USUARIO: FalhasFuncao = { daFuncao: LOG.deletarUsuarioFuncao, outra: LOG.deletarUsuario };

/** Calls a callable function and decodes its reply, writing the lines of a failure as `falhas` names them. */
export async function chamaFuncao(
  backend: CloudBackend,
  name: string,
  data: Record<string, string>,
  falhas: FalhasFuncao,
  logResults: boolean,
): Promise<ResponseFirebase | undefined> {
  try {
    const result = await backend.callFunction(name, data);
    if (logResults) print(LOG.resultadoFuncao, result);
    return ResponseFirebase.fromReply(result);
  } catch (e) {
    if (isFunctionsError(e)) {
      print(falhas.daFuncao, e);
      print(LOG.codigoFuncao, e.code);
      print(LOG.mensagemFuncao, e.message);
    } else {
      print(falhas.outra, e);
    }
    return undefined;
  }
}
