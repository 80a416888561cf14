import type { LogEvent } from '../logEvents';
import { print } from '../logger';
import type { JsonMap } from '../models/json';
import type { Consulta } from './colecao';

/**
 * Runs the query and maps its documents in order into `into`. On a failure it writes the event's line with
 * the error and keeps what was mapped before it; answers whether it completed.
 */
export async function mapeiaLista<T>(
  consulta: Consulta,
  fromJson: (m: JsonMap) => T,
  into: T[],
  falha: LogEvent,
): Promise<boolean> {
  try {
    for (const doc of await consulta.get()) into.push(fromJson(doc));
    return true;
  } catch (e) {
    print(falha, e);
    return false;
  }
}

// Lists whose query failed part way. Kept aside, not on the list, so a list still equals its records.
const incompletas = new WeakSet<readonly unknown[]>();

/** Marks a list as holding only what came before its query failed. */
export function marcaIncompleta<T extends readonly unknown[]>(lista: T): T {
  incompletas.add(lista);
  return lista;
}

/** Whether this list came from a query that failed part way (so trying again may bring more). */
export const buscaIncompleta = (lista: readonly unknown[]): boolean => incompletas.has(lista);
