// A stand-in for the few Firestore calls of the store, in memory: the Firestore emulator needs Java 21.
import type { DocCollection, DocQuery, DocRef, DocSnap, DocTransaction, DocumentDb } from '../store';

type Data = Record<string, unknown>;

const copy = <T>(v: T): T => structuredClone(v);

export interface MemoryDb extends DocumentDb {
  /** The stored documents of a collection, by id. */
  docs(collection: string): Record<string, Data>;
}

export function memoryDb(initial: Record<string, Record<string, Data>> = {}): MemoryDb {
  const store = new Map<string, Map<string, Data>>();
  for (const [name, docs] of Object.entries(initial)) store.set(name, new Map(Object.entries(copy(docs))));
  const coll = (name: string) => {
    let c = store.get(name);
    if (!c) store.set(name, (c = new Map()));
    return c;
  };
  let counter = 0;
  const snap = (id: string, data: Data | undefined): DocSnap => ({
    id,
    exists: data !== undefined,
    data: () => (data === undefined ? undefined : copy(data)),
  });

  const ref = (name: string, id: string): DocRef => ({
    id,
    get: async () => snap(id, coll(name).get(id)),
    set: async (data) => void coll(name).set(id, copy(data)),
    delete: async () => void coll(name).delete(id),
  });

  const query = (name: string, filters: [string, unknown][], max: number | null): DocQuery => ({
    where: (field, _op, value) => query(name, [...filters, [field, value]], max),
    limit: (n) => query(name, filters, n),
    get: async () => {
      const found = [...coll(name).entries()]
        .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
        .filter(([, d]) => filters.every(([f, v]) => d[f] === v))
        .slice(0, max ?? undefined)
        .map(([id, d]) => snap(id, d));
      return { empty: found.length === 0, docs: found };
    },
  });

  const collection = (name: string): DocCollection => ({
    ...query(name, [], null),
    doc: (id) => ref(name, id ?? `auto${String(++counter).padStart(16, '0')}`),
    add: async (data) => {
      const r = ref(name, `auto${String(++counter).padStart(16, '0')}`);
      await r.set(data);
      return r;
    },
  });

  // One transaction at a time, like Firestore's serialised commits on one document.
  let queue: Promise<unknown> = Promise.resolve();
  const runTransaction = <T>(run: (tx: DocTransaction) => Promise<T>): Promise<T> => {
    const next = queue.then(() => run({ get: (r) => r.get(), set: (r, data) => r.set(data) }));
    queue = next.catch(() => {});
    return next;
  };

  return {
    collection,
    runTransaction,
    docs: (name) => Object.fromEntries([...coll(name).entries()].map(([id, d]) => [id, copy(d)])),
  };
}
