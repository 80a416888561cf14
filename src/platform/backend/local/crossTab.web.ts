// The browser's tabs of the web demo share one kept state: one operation at a time across them (Web Locks),
// and word of another tab's write (`storage` events). Neither exists on phones.
//
// localStorage reaches another tab's process a moment after the write, so a tab that takes the lock in that
// moment would still read the state as it was, and its write would undo the other's. The number of the last
// write made under the lock, and when it was made, are kept in IndexedDB, which every tab reads from the
// browser's one copy: under the lock, a tab waits until its localStorage shows that write, but not past the
// moment it would have arrived by (after that the storage was cleared: it never will).
import type { CrossTab } from './types';

interface Locks {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

interface StorageEventTarget {
  addEventListener(type: 'storage', listener: (e: { key: string | null }) => void): void;
}

const DB = 'brinquedos.abas';
const STORE = 'escritas';
// A write that has not arrived this long after it was made never will (the storage was cleared): the state
// read is taken.
const CATCH_UP_MS = 2000;
const POLL_MS = 5;

function openDb(): Promise<IDBDatabase | null> {
  return new Promise((done) => {
    try {
      const req = indexedDB.open(DB, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => done(req.result);
      req.onerror = () => done(null);
    } catch {
      done(null);
    }
  });
}

/** The last write under the lock: its number and when it was made (0 and 0 when unknown). */
interface LastWrite {
  rev: number;
  at: number;
}
const NONE: LastWrite = { rev: 0, at: 0 };

const asLastWrite = (v: unknown): LastWrite => {
  // Written by an earlier version as the number alone: old enough to have arrived.
  if (typeof v === 'number') return { rev: v, at: 0 };
  const w = v as Partial<LastWrite> | null;
  return typeof w?.rev === 'number' && typeof w.at === 'number' ? { rev: w.rev, at: w.at } : NONE;
};

/** The last write under the lock, or records one. */
function lastWrite(db: IDBDatabase, key: string, write?: LastWrite): Promise<LastWrite> {
  return new Promise((done) => {
    try {
      const tx = db.transaction(STORE, write === undefined ? 'readonly' : 'readwrite');
      const store = tx.objectStore(STORE);
      let found = NONE;
      if (write === undefined) {
        const req = store.get(key);
        req.onsuccess = () => (found = asLastWrite(req.result));
      } else store.put(write, key);
      tx.oncomplete = () => done(write ?? found);
      tx.onerror = tx.onabort = () => done(NONE);
    } catch {
      done(NONE);
    }
  });
}

/** The write number of the state localStorage holds now. */
export function revOf(text: string | null): number {
  if (!text) return 0;
  try {
    const rev = (JSON.parse(text) as { rev?: unknown }).rev;
    return typeof rev === 'number' ? rev : 0;
  } catch {
    return 0;
  }
}

export function browserTabs(storageKey: string): CrossTab | undefined {
  const w = typeof window !== 'undefined' ? (window as unknown as Partial<StorageEventTarget>) : undefined;
  if (typeof w?.addEventListener !== 'function') return undefined;
  const nav = typeof navigator !== 'undefined' ? (navigator as unknown as { locks?: Partial<Locks> }) : undefined;
  const locks = typeof nav?.locks?.request === 'function' ? (nav.locks as Locks) : undefined;
  // Opened at the first operation, not at start.
  let db: Promise<IDBDatabase | null> | undefined;
  const kept = () => revOf(window.localStorage.getItem(storageKey));

  const underLock = async <T>(op: () => Promise<T>): Promise<T> => {
    const d = await (db ??= typeof indexedDB !== 'undefined' ? openDb() : Promise.resolve(null));
    const expected = d ? await lastWrite(d, storageKey) : NONE;
    const arrivedBy = expected.at + CATCH_UP_MS;
    for (let waited = 0; kept() < expected.rev && waited < CATCH_UP_MS && Date.now() < arrivedBy; waited += POLL_MS)
      await new Promise((r) => setTimeout(r, POLL_MS));
    const before = kept();
    try {
      return await op();
    } finally {
      // Whatever its number: after a clear the count starts again below the one recorded.
      const now = kept();
      if (d && now !== before) await lastWrite(d, storageKey, { rev: now, at: Date.now() });
    }
  };

  return {
    exclusive: locks ? (op) => locks.request(storageKey, () => underLock(op)) : undefined,
    onStoredChange: (listener) =>
      // A null key: the other tab cleared the whole storage.
      (w as StorageEventTarget).addEventListener(
        'storage',
        (e) => (e.key === storageKey || e.key === null) && listener(),
      ),
  };
}
