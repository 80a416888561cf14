import type { Files } from './files.types';

// The browser has no folders: files live in IndexedDB under path-like keys.
const DB = 'app-files';
const STORE = 'files';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB unavailable'));
  });
}

let dbPromise: Promise<IDBDatabase> | null = null;
const db = () => (dbPromise ??= openDb());

async function tx<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const d = await db();
  return new Promise<T>((resolve, reject) => {
    const t = d.transaction(STORE, mode);
    const req = run(t.objectStore(STORE));
    t.oncomplete = () => resolve(req.result);
    t.onerror = () => reject(t.error ?? req.error ?? new Error('IndexedDB failure'));
    t.onabort = () => reject(t.error ?? new Error('IndexedDB transaction aborted'));
  });
}

const MIME: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
};
const mimeOf = (path: string) => MIME[path.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';

/** An object URL of the bytes, typed by the name's extension; the caller revokes it. */
export const objectUrlOf = (bytes: Uint8Array, name: string) =>
  URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeOf(name) }));

// One object URL per stored file, released when the file changes.
const urls = new Map<string, string>();
function release(path: string) {
  const u = urls.get(path);
  if (u) {
    URL.revokeObjectURL(u);
    urls.delete(path);
  }
}

export const webFiles = {
  async documentsDir() {
    return '/documents';
  },
  async externalStorageDir() {
    return null;
  },
  async temporaryDir() {
    return '/tmp';
  },
  async downloadsDir() {
    return null;
  },
  async exists(path: string) {
    const n = await tx('readonly', (s) => s.count(path));
    return n > 0;
  },
  async writeFile(path: string, bytes: Uint8Array) {
    release(path);
    await tx('readwrite', (s) => s.put(bytes.slice(), path));
  },
  async readFile(path: string) {
    const v = await tx<unknown>('readonly', (s) => s.get(path));
    if (!(v instanceof Uint8Array)) throw new Error(`File not found: ${path}`);
    return v;
  },
  async deleteFile(path: string) {
    release(path);
    await tx('readwrite', (s) => s.delete(path));
  },
  async rename(from: string, to: string) {
    const bytes = await webFiles.readFile(from);
    release(from);
    release(to);
    // One transaction: the target appears only together with the source's removal.
    await tx('readwrite', (s) => {
      s.put(bytes, to);
      return s.delete(from);
    });
  },
  async displayUri(path: string) {
    const known = urls.get(path);
    if (known) return known;
    const bytes = await webFiles.readFile(path);
    const url = objectUrlOf(bytes, path);
    urls.set(path, url);
    return url;
  },
} satisfies Files;
