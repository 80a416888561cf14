import type { FileRangeReader, Files, FileWriter } from './files.types';

// The browser has no folders: files live in IndexedDB under path-like keys, as bytes (small files written
// whole) or as Blobs (downloads written piece by piece, whose bytes the browser keeps out of the page's memory).
// The small copies of pictures shown in grids live in a store of their own, keyed [path, size], so that the
// full picture is decoded only by the viewer and a listing of the files never meets them.
const DB = 'app-files';
const STORE = 'files';
const MINIATURAS = 'miniaturas';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 2);
    req.onupgradeneeded = () => {
      const d = req.result;
      if (!d.objectStoreNames.contains(STORE)) d.createObjectStore(STORE);
      if (!d.objectStoreNames.contains(MINIATURAS)) d.createObjectStore(MINIATURAS);
    };
    req.onsuccess = () => {
      const d = req.result;
      // A newer version opened in another tab: let it upgrade, and open again at the next call.
      d.onversionchange = () => {
        d.close();
        dbPromise = null;
      };
      resolve(d);
    };
    req.onerror = () => reject(req.error ?? new Error('IndexedDB unavailable'));
  });
}

let dbPromise: Promise<IDBDatabase> | null = null;
const db = () => (dbPromise ??= openDb());

type Stores = { files: IDBObjectStore; miniaturas: IDBObjectStore };

/** One transaction over both stores; resolves with the last request's result once it has committed. */
async function tx<T>(mode: IDBTransactionMode, run: (s: Stores) => IDBRequest<T>): Promise<T> {
  const d = await db();
  return new Promise<T>((resolve, reject) => {
    // A photo lost to a power cut is fetched again at the next visit: no need to wait for the disk.
    const t = d.transaction([STORE, MINIATURAS], mode, { durability: 'relaxed' });
    const req = run({ files: t.objectStore(STORE), miniaturas: t.objectStore(MINIATURAS) });
    t.oncomplete = () => resolve(req.result);
    t.onerror = () => reject(t.error ?? req.error ?? new Error('IndexedDB failure'));
    t.onabort = () => reject(t.error ?? new Error('IndexedDB transaction aborted'));
  });
}

// Every size of a path's small copies.
const miniaturasDe = (path: string) => IDBKeyRange.bound([path], [path, []]);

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

/** A stored value as a Blob typed by the name's extension, for the browser to decode. */
function blobOf(v: unknown, path: string): Blob {
  if (v instanceof Blob) return v;
  if (v instanceof Uint8Array) return new Blob([v as Uint8Array<ArrayBuffer>], { type: mimeOf(path) });
  throw new Error(`File not found: ${path}`);
}

// Pieces are gathered up to this size, then handed to the browser as one Blob part.
const PARTE = 1024 * 1024;

// One object URL per stored file and per small copy, released when the file changes. An address is kept for
// the page's life otherwise: the browser keeps what it decoded by address, and a new address for the same
// picture would be decoded and kept again.
const urls = new Map<string, string>();
const urlsMiniaturas = new Map<string, Map<number, string>>();
// Small copies on their way: whoever asks meanwhile waits for the same one.
const fazendo = new Map<string, Map<number, Promise<string>>>();
// Grows when a path's file changes, so that a copy of the older file is not kept for the new one.
const geracoes = new Map<string, number>();
function release(path: string) {
  const u = urls.get(path);
  if (u) URL.revokeObjectURL(u);
  urls.delete(path);
  for (const m of urlsMiniaturas.get(path)?.values() ?? []) URL.revokeObjectURL(m);
  urlsMiniaturas.delete(path);
  fazendo.delete(path);
  geracoes.set(path, (geracoes.get(path) ?? 0) + 1);
}

/**
 * The picture at most `size` pixels on its longer side, made once. The browser decodes it straight at that
 * size where it can (a JPEG's decoder scales as it goes), so the full picture is never held; a taller than
 * wide picture is asked for again by its height. WebP keeps the transparency of a PNG; a browser that cannot
 * write it gives a PNG. Null where the browser cannot draw off screen (the full file is shown then).
 */
async function reduz(fonte: Blob, size: number): Promise<Blob | null> {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas === 'undefined') return null;
  let imagem = await createImageBitmap(fonte, { resizeWidth: size, resizeQuality: 'high' });
  if (imagem.height > size) {
    imagem.close();
    imagem = await createImageBitmap(fonte, { resizeHeight: size, resizeQuality: 'high' });
  }
  try {
    const tela = new OffscreenCanvas(imagem.width, imagem.height);
    const ctx = tela.getContext('2d');
    if (!ctx) return null;
    ctx.drawImage(imagem, 0, 0);
    return await tela.convertToBlob({ type: 'image/webp', quality: 0.85 });
  } finally {
    imagem.close();
  }
}

function miniaturaUri(path: string, size: number): Promise<string> {
  const known = urlsMiniaturas.get(path)?.get(size);
  if (known) return Promise.resolve(known);
  const porTamanho = fazendo.get(path) ?? new Map<number, Promise<string>>();
  const aCaminho = porTamanho.get(size);
  if (aCaminho) return aCaminho;
  const feita = fazMiniatura(path, size).finally(() => {
    if (fazendo.get(path)?.get(size) !== feita) return;
    porTamanho.delete(size);
    if (porTamanho.size === 0) fazendo.delete(path);
  });
  fazendo.set(path, porTamanho.set(size, feita));
  return feita;
}

async function fazMiniatura(path: string, size: number): Promise<string> {
  const geracao = geracoes.get(path) ?? 0;
  const guardada = await tx<unknown>('readonly', (s) => s.miniaturas.get([path, size]));
  let blob = guardada instanceof Blob ? guardada : null;
  if (!blob) {
    blob = await reduz(await blobOf(await tx<unknown>('readonly', (s) => s.files.get(path)), path), size);
    if (!blob) return webFiles.displayUri(path);
    const feita = blob;
    // Kept only while the file is still the one it was made from (a later write's transaction comes after
    // this one and takes the copy along).
    await tx('readwrite', (s) => {
      const atual = s.files.count(path);
      atual.onsuccess = () => {
        if (atual.result > 0 && (geracoes.get(path) ?? 0) === geracao) s.miniaturas.put(feita, [path, size]);
      };
      return atual;
    });
  }
  // The file changed meanwhile: the copy of the new one.
  if ((geracoes.get(path) ?? 0) !== geracao) return miniaturaUri(path, size);
  const porTamanho = urlsMiniaturas.get(path) ?? new Map<number, string>();
  const url = URL.createObjectURL(blob);
  urlsMiniaturas.set(path, porTamanho.set(size, url));
  return url;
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
    const n = await tx('readonly', (s) => s.files.count(path));
    return n > 0;
  },
  async list(dir: string) {
    const base = dir.endsWith('/') ? dir : `${dir}/`;
    // Keys below the folder: from "<dir>/" up to, not including, "<dir>0" ("0" follows "/").
    const keys = await tx('readonly', (s) =>
      s.files.getAllKeys(IDBKeyRange.bound(base, `${base.slice(0, -1)}0`, false, true)),
    );
    return keys.map((k) => String(k).slice(base.length));
  },
  async writeFile(path: string, bytes: Uint8Array) {
    release(path);
    await tx('readwrite', (s) => {
      s.miniaturas.delete(miniaturasDe(path));
      return s.files.put(bytes.slice(), path);
    });
  },
  async writeWhole(path: string, bytes: Uint8Array) {
    release(path);
    // One put is already all or nothing; the store copies the bytes itself.
    await tx('readwrite', (s) => {
      s.miniaturas.delete(miniaturasDe(path));
      return s.files.put(bytes, path);
    });
  },
  async readFile(path: string) {
    return bytesOf(await tx<unknown>('readonly', (s) => s.files.get(path)), path);
  },
  async openWriter(path: string): Promise<FileWriter> {
    release(path);
    // The older file and its small copies go now; none is made while the file is missing.
    await tx('readwrite', (s) => {
      s.miniaturas.delete(miniaturasDe(path));
      return s.files.delete(path);
    });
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
        await tx('readwrite', (s) => s.files.put(new Blob(partes, { type: mimeOf(path) }), path));
      },
      async discard() {
        juntando = [];
        partes.length = 0;
        await tx('readwrite', (s) => s.files.delete(path));
      },
    };
  },
  async openReader(path: string): Promise<FileRangeReader> {
    const v = await tx<unknown>('readonly', (s) => s.files.get(path));
    if (v instanceof Blob) {
      return {
        size: v.size,
        read: async (start, end) => new Uint8Array(await v.slice(start, end).arrayBuffer()),
        close: async () => {},
      };
    }
    if (v instanceof Uint8Array)
      return { size: v.length, read: async (start, end) => v.slice(start, end), close: async () => {} };
    throw new Error(`File not found: ${path}`);
  },
  async deleteFile(path: string) {
    release(path);
    await tx('readwrite', (s) => {
      s.miniaturas.delete(miniaturasDe(path));
      return s.files.delete(path);
    });
  },
  async rename(from: string, to: string) {
    release(from);
    release(to);
    // One transaction: the target appears only together with the source's removal.
    let faltou = false;
    await tx('readwrite', (s) => {
      const lido = s.files.get(from);
      lido.onsuccess = () => {
        const v: unknown = lido.result;
        if (!(v instanceof Uint8Array) && !(v instanceof Blob)) {
          faltou = true;
          return;
        }
        // A Blob's type follows the name it is kept under.
        s.files.put(v instanceof Blob && v.type !== mimeOf(to) ? v.slice(0, v.size, mimeOf(to)) : v, to);
        s.files.delete(from);
        s.miniaturas.delete(miniaturasDe(from));
        s.miniaturas.delete(miniaturasDe(to));
      };
      return lido;
    });
    if (faltou) throw new Error(`File not found: ${from}`);
  },
  async displayUri(path: string, options?: { size?: number }): Promise<string> {
    if (options?.size) return miniaturaUri(path, options.size);
    const known = urls.get(path);
    if (known) return known;
    const v = await tx<unknown>('readonly', (s) => s.files.get(path));
    const blob = blobOf(v, path);
    const again = urls.get(path);
    if (again) return again;
    const url = URL.createObjectURL(blob);
    urls.set(path, url);
    return url;
  },
} satisfies Files;
