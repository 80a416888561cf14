import type { Files } from './files.types';

/** Files in memory: the tests' file store. */
export class MemoryFiles implements Files {
  readonly store = new Map<string, Uint8Array>();
  constructor(
    private readonly dirs: { documents: string; external: string | null; temporary: string; downloads: string | null } = {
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
