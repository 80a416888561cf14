// A stand-in for the few Firestore calls of the store, in memory: the Firestore emulator needs Java 21.
import { type HeldRead, heldReads } from '../../../src/server/testing';
import type { DocCollection, DocQuery, DocRef, DocSnap, DocTransaction, DocumentDb } from '../store';

type Data = Record<string, unknown>;

const copy = <T>(v: T): T => structuredClone(v);

export interface MemoryDb extends DocumentDb {
  /** The stored documents of a collection, by id. */
  docs(collection: string): Record<string, Data>;
  /** Holds the next read of a document of `collection`, in a transaction or not, after it has read. */
  holdNextRead(collection: string): HeldRead;
}

type Read = { docs: DocSnap[]; empty: boolean } | DocSnap;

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

  // Each ref and query reads at once, so that a transaction can check what it read in the same turn as it commits.
  const readers = new WeakMap<object, { collection: string; read: () => Read }>();
  const held = heldReads<string>();
  const get = async <R extends Read>(x: object): Promise<R> => {
    const { collection, read } = readers.get(x)!;
    const found = read();
    // A trigger run that read its input and is slow to write.
    await held.after(collection);
    return found as R;
  };

  const ref = (name: string, id: string): DocRef => {
    const r: DocRef = {
      id,
      get: () => get<DocSnap>(r),
      set: async (data) => void coll(name).set(id, copy(data)),
      delete: async () => void coll(name).delete(id),
    };
    readers.set(r, { collection: name, read: () => snap(id, coll(name).get(id)) });
    return r;
  };

  const query = (name: string, filters: [string, unknown][], max: number | null): DocQuery => {
    const q: DocQuery = {
      where: (field, _op, value) => query(name, [...filters, [field, value]], max),
      limit: (n) => query(name, filters, n),
      get: () => get(q),
    };
    readers.set(q, {
      collection: name,
      read: () => {
        const found = [...coll(name).entries()]
          .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
          .filter(([, d]) => filters.every(([f, v]) => d[f] === v))
          .slice(0, max ?? undefined)
          .map(([id, d]) => snap(id, d));
        return { empty: found.length === 0, docs: found };
      },
    });
    return q;
  };

  const collection = (name: string): DocCollection => {
    const all = query(name, [], null);
    const c: DocCollection = {
      ...all,
      doc: (id) => ref(name, id ?? `auto${String(++counter).padStart(16, '0')}`),
      add: async (data) => {
        const r = ref(name, `auto${String(++counter).padStart(16, '0')}`);
        await r.set(data);
        return r;
      },
    };
    readers.set(c, readers.get(all)!);
    return c;
  };

  const seen = (r: Read) =>
    JSON.stringify('docs' in r ? r.docs.map((d) => [d.id, d.data()]) : ([r.id, r.data()] satisfies unknown[]));

  // As Firestore's transactions are to the functions: applied only if what they read is as it was when they
  // commit, run again otherwise (every commit is checked and applied in one turn, so commits are serial).
  const runTransaction = async <T>(run: (tx: DocTransaction) => Promise<T>): Promise<T> => {
    for (let attempt = 1; ; attempt++) {
      const reads: { read: () => Read; was: string }[] = [];
      const writes: (() => void)[] = [];
      const tx = {
        get: async (x: object) => {
          const { read } = readers.get(x)!;
          const found = await get(x);
          reads.push({ read, was: seen(found) });
          return found;
        },
        set: (r: DocRef, data: Data) => void writes.push(() => void r.set(data)),
        delete: (r: DocRef) => void writes.push(() => void r.delete()),
      } as DocTransaction;
      const result = await run(tx);
      if (reads.every((r) => seen(r.read()) === r.was)) {
        for (const w of writes) w();
        return result;
      }
      if (attempt === 100) throw new Error('transaction: too much contention');
    }
  };

  return {
    collection,
    runTransaction,
    docs: (name) => Object.fromEntries([...coll(name).entries()].map(([id, d]) => [id, copy(d)])),
    holdNextRead: (name) => held.hold(name),
  };
}
