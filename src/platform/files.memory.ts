import type { FileRangeReader, Files, FileWriter } from './files.types';

/** Files in memory: the tests' file store. */
export class MemoryFiles implements Files {
  readonly store = new Map<string, Uint8Array>();
  constructor(
    private readonly dirs: {
      documents: string;
      external: string | null;
      temporary: string;
      downloads: string | null;
    } = {
      documents: '/documents',
      external: '/external',
      temporary: '/tmp',
      downloads: '/storage/emulated/0/Download',
    },
  ) {}

  async documentsDir() {
    return this.dirs.documents;
  }
  async externalStorageDir() {
    return this.dirs.external;
  }
  async temporaryDir() {
    return this.dirs.temporary;
  }
  async downloadsDir() {
    return this.dirs.downloads;
  }
  async exists(path: string) {
    return this.store.has(path);
  }
  async list(dir: string) {
    const base = dir.endsWith('/') ? dir : `${dir}/`;
    return [...this.store.keys()].filter((k) => k.startsWith(base)).map((k) => k.slice(base.length));
  }
  async writeFile(path: string, bytes: Uint8Array) {
    this.store.set(path, bytes.slice());
  }
  async writeWhole(path: string, bytes: Uint8Array) {
    this.store.set(path, bytes.slice());
  }
  async readFile(path: string) {
    const b = this.store.get(path);
    if (!b) throw new Error(`File not found: ${path}`);
    return b.slice();
  }
  async openWriter(path: string): Promise<FileWriter> {
    const parts: Uint8Array[] = [];
    this.store.set(path, new Uint8Array(0));
    const joined = () => {
      const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
      let at = 0;
      for (const p of parts) {
        out.set(p, at);
        at += p.length;
      }
      return out;
    };
    return {
      write: async (bytes) => void parts.push(bytes.slice()),
      close: async () => void this.store.set(path, joined()),
      discard: async () => void this.store.delete(path),
    };
  }
  async openReader(path: string): Promise<FileRangeReader> {
    const b = this.store.get(path);
    if (!b) throw new Error(`File not found: ${path}`);
    return { size: b.length, read: async (start, end) => b.slice(start, end), close: async () => {} };
  }
  async deleteFile(path: string) {
    this.store.delete(path);
  }
  async rename(from: string, to: string) {
    const b = this.store.get(from);
    if (!b) throw new Error(`File not found: ${from}`);
    this.store.set(to, b);
    this.store.delete(from);
  }
  async displayUri(path: string, options?: { size?: number }) {
    return options?.size ? `memory://${path}?tamanho=${options.size}` : `memory://${path}`;
  }
}
