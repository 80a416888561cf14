import { print } from '../logger';
import type { JsonMap } from '../models/json';
import type { Consulta } from './colecao';

/**
 * Runs the query and maps its documents in order into `into`. On a failure it writes the prefix and
 * the error and keeps what was mapped before it; answers whether it completed.
 */
export async function mapeiaLista<T>(consulta: Consulta, fromJson: (m: JsonMap) => T, into: T[], prefixo: string): Promise<boolean> {
  try {
    for (const doc of await consulta.get()) into.push(fromJson(doc));
    return true;
  } catch (e) {
    print(prefixo, e);
    return false;
  }
}
