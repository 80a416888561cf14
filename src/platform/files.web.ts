import type { FileRangeReader, Files, FileWriter } from './files.types';

// The browser has no folders: files live in IndexedDB under path-like keys, as bytes (small files written
// whole) or as Blobs (downloads written piece by piece, whose bytes the browser keeps out of the page's memory).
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

/** A stored value as bytes; a Blob is read only here, when the whole is asked for. */
async function bytesOf(v: unknown, path: string): Promise<Uint8Array> {
  if (v instanceof Uint8Array) return v;
  if (v instanceof Blob) return new Uint8Array(await v.arrayBuffer());
  throw new Error(`File not found: ${path}`);
}

// Pieces are gathered up to this size, then handed to the browser as one Blob part.
const PARTE = 1024 * 1024;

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
    return bytesOf(await tx<unknown>('readonly', (s) => s.get(path)), path);
  },
  async openWriter(path: string): Promise<FileWriter> {
    release(path);
    await tx('readwrite', (s) => s.delete(path));
    const partes: Blob[] = [];
    let juntando: Uint8Array[] = [];
    let tamanho = 0;
    const fecha = () => {
      if (juntando.length) partes.push(new Blob(juntando as Uint8Array<ArrayBuffer>[]));
      juntando = [];
      tamanho = 0;
    };
    return {
      async write(bytes) {
        juntando.push(bytes.slice());
        tamanho += bytes.length;
        if (tamanho >= PARTE) fecha();
      },
      async close() {
        fecha();
        await tx('readwrite', (s) => s.put(new Blob(partes, { type: mimeOf(path) }), path));
      },
      async discard() {
        juntando = [];
        partes.length = 0;
        await tx('readwrite', (s) => s.delete(path));
      },
    };
  },
  async openReader(path: string): Promise<FileRangeReader> {
    const v = await tx<unknown>('readonly', (s) => s.get(path));
    if (v instanceof Blob) {
      return { size: v.size, read: async (start, end) => new Uint8Array(await v.slice(start, end).arrayBuffer()), close: async () => {} };
    }
    if (v instanceof Uint8Array) return { size: v.length, read: async (start, end) => v.slice(start, end), close: async () => {} };
    throw new Error(`File not found: ${path}`);
  },
  async deleteFile(path: string) {
    release(path);
    await tx('readwrite', (s) => s.delete(path));
  },
  async rename(from: string, to: string) {
    const v = await tx<unknown>('readonly', (s) => s.get(from));
    if (!(v instanceof Uint8Array) && !(v instanceof Blob)) throw new Error(`File not found: ${from}`);
    release(from);
    release(to);
    // A Blob's type follows the name it is kept under.
    const valor = v instanceof Blob && v.type !== mimeOf(to) ? v.slice(0, v.size, mimeOf(to)) : v;
    // One transaction: the target appears only together with the source's removal.
    await tx('readwrite', (s) => {
      s.put(valor, to);
      return s.delete(from);
    });
  },
  async displayUri(path: string) {
    const known = urls.get(path);
    if (known) return known;
    const v = await tx<unknown>('readonly', (s) => s.get(path));
    const url = v instanceof Blob ? URL.createObjectURL(v) : objectUrlOf(await bytesOf(v, path), path);
    urls.set(path, url);
    return url;
  },
} satisfies Files;
