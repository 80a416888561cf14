import { ResponseFirebase } from '../componentes/ResponseFirebase';
import { print } from '../logger';
import type { CloudBackend } from '../platform/backend/backend.types';
import { BackendError } from '../platform/backend/backend';

const isFunctionsError = (e: unknown): e is BackendError => e instanceof BackendError && e.kind === 'functions';

/** Calls a callable function and decodes its reply, writing the lines of a failure under `erro`. */
export async function chamaFuncao(
  backend: CloudBackend,
  name: string,
  data: Record<string, string>,
  erro: string,
  logResults: boolean,
): Promise<ResponseFirebase | undefined> {
  try {
    const result = await backend.callFunction(name, data);
    if (logResults) print('Dados results=', result);
    return ResponseFirebase.fromReply(result);
  } catch (e) {
    if (isFunctionsError(e)) {
      print(`1 ${erro}  `, e);
      print(e.code);
      print(e.message);
    } else {
      print(`2 ${erro}  `, e);
    }
    return undefined;
  }
}
