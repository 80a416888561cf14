// The console callables' store in the embedded backend: its documents, read and written inside the device's
// one-at-a-time lock (so a transaction's reads cannot go stale), and its accounts.
import type { ConsoleStore, Doc } from '../../../server/console';
import type { DocumentData } from '../backend.types';
import { cloneJson } from '../query';
import { leitorDe } from './access';
import type { DeviceState } from './persistence';

const ordenadas = (docs: Record<string, DocumentData> | undefined) =>
  Object.entries(docs ?? {})
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([key, doc]) => ({ key, doc: cloneJson(doc) as Doc }));

/** Runs inside `device.run`: the backend's `callFunction` holds the lock for the whole call. */
export function deviceConsoleStore(device: DeviceState, now: () => number): ConsoleStore {
  return {
    transacao: async (ler) => {
      const { escritas, resposta } = await ler({
        get: async (c, k) => {
          const d = device.collections[c]?.[k];
          return d ? (cloneJson(d) as Doc) : null;
        },
        where: async (c, campo, valor) => ordenadas(device.collections[c]).filter(({ doc }) => doc[campo] === valor),
      });
      if (escritas.length === 0) return resposta;
      for (const e of escritas) device.putDoc(e.colecao, e.key, e.doc as DocumentData | null);
      // One save: the whole batch reaches the device's storage together.
      await device.save();
      return resposta;
    },
    lista: async (c) => ordenadas(device.collections[c]),
    acessoDe: async (uid) => leitorDe(device.accounts.get(uid), device.collections)?.acesso ?? null,
    setDisabled: async (uid, disabled) => {
      const a = device.accounts.get(uid);
      if (!a) return;
      device.putAccount({ ...a, disabled });
      await device.save();
    },
    verificados: async (uids) =>
      Object.fromEntries(
        uids.flatMap((uid) => {
          const a = device.accounts.get(uid);
          return a ? [[uid, a.emailVerified]] : [];
        }),
      ),
    newKey: () => device.newId(20),
    now,
  };
}
