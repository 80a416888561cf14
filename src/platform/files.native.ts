import { Directory, File, FileMode, Paths } from 'expo-file-system';
import { Platform } from 'react-native';
import type { FileRangeReader, Files, FileWriter } from './files.types';

// Paths are file:// URIs without the trailing slash, so callers can append "/" + name.
const trim = (uri: string) => uri.replace(/\/+$/, '');

function ensureParent(file: File): void {
  const parent = file.parentDirectory;
  if (!parent.exists) parent.create({ intermediates: true, idempotent: true });
}

// expo-file-system reads and creates files only inside the app's own files and cache folders (it
// refuses any other path as lacking permission), so the media folder on external storage and the
// public Download folder are written through react-native-blob-util's plain file operations.
type BlobFs = typeof import('react-native-blob-util').default.fs;
let blobFs: BlobFs | null = null;
function outside(): BlobFs {
  // Loaded on first use: the library reaches for its native module as soon as it is imported.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  blobFs ??= (require('react-native-blob-util') as typeof import('react-native-blob-util')).default.fs;
  return blobFs;
}

export function insideApp(path: string): boolean {
  return [Paths.document.uri, Paths.cache.uri].some((dir) => path === trim(dir) || path.startsWith(`${trim(dir)}/`));
}

const plain = (path: string) => path.replace(/^file:\/\//, '');

/** A path as a file:// address (a plain absolute path gains the scheme). */
export const fileUri = (path: string) => (path.startsWith('/') ? `file://${path}` : path);

const scratchFile = () => new File(Paths.cache, `transito-${Date.now()}-${Math.random().toString(36).slice(2)}`);

/** A scratch file of the cache, removed once `work` is done with it. */
async function withScratch<T>(work: (file: File) => Promise<T>): Promise<T> {
  const file = scratchFile();
  try {
    return await work(file);
  } finally {
    if (file.exists) file.delete();
  }
}

// Stored names hold no "%", so a listed name that does is one the platform left escaped.
function plainName(name: string): string {
  if (!name.includes('%')) return name;
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

function listInside(dir: Directory, prefix: string, out: string[]): void {
  for (const entry of dir.list()) {
    const name = prefix + plainName(entry.name);
    if (entry instanceof Directory) listInside(entry, `${name}/`, out);
    else out.push(name);
  }
}

async function listOutside(dir: string, prefix: string, out: string[]): Promise<void> {
  for (const entry of await outside().lstat(dir)) {
    const name = prefix + plainName(entry.filename);
    if (entry.type === 'directory') await listOutside(`${dir}/${entry.filename}`, `${name}/`, out);
    else out.push(name);
  }
}

async function existsOutside(path: string): Promise<boolean> {
  const fs = outside();
  return (await fs.exists(plain(path))) && !(await fs.isDir(plain(path)));
}

/** Writes through a handle of expo-file-system, each piece straight to the file. */
function writerOf(file: File, closed: () => Promise<void> = async () => {}): FileWriter {
  ensureParent(file);
  file.create({ overwrite: true });
  const handle = file.open(FileMode.WriteOnly);
  let open = true;
  const end = () => {
    if (open) handle.close();
    open = false;
  };
  return {
    async write(bytes) {
      handle.writeBytes(bytes);
    },
    async close() {
      end();
      await closed();
    },
    async discard() {
      end();
      if (file.exists) file.delete();
    },
  };
}

function readerOf(file: File, closed: () => void = () => {}): FileRangeReader {
  const handle = file.open(FileMode.ReadOnly);
  return {
    size: handle.size ?? file.size,
    async read(start, end) {
      handle.offset = start;
      return handle.readBytes(Math.max(0, end - start));
    },
    async close() {
      handle.close();
      closed();
    },
  };
}

export const nativeFiles = {
  async documentsDir() {
    return trim(Paths.document.uri);
  },
  async externalStorageDir() {
    if (Platform.OS !== 'android') return null;
    // The app's own external folder: Android/data/<package>/files on the shared storage.
    const docs = trim(Paths.document.uri);
    const pkg = /\/data\/(?:user\/\d+|data)\/([^/]+)\//.exec(docs)?.[1];
    if (!pkg) return docs;
    const dir = new Directory(`file:///storage/emulated/0/Android/data/${pkg}/files`);
    return dir.exists ? trim(dir.uri) : docs;
  },
  async temporaryDir() {
    return trim(Paths.cache.uri);
  },
  async downloadsDir() {
    return Platform.OS === 'android' ? '/storage/emulated/0/Download' : null;
  },
  async exists(path: string) {
    if (!insideApp(path)) return existsOutside(path);
    return new File(path).exists;
  },
  async list(dir: string) {
    const out: string[] = [];
    const folder = trim(dir);
    if (!insideApp(folder)) {
      const fs = outside();
      if ((await fs.exists(plain(folder))) && (await fs.isDir(plain(folder))))
        await listOutside(plain(folder), '', out);
      return out;
    }
    const d = new Directory(folder);
    if (d.exists) listInside(d, '', out);
    return out;
  },
  async writeFile(path: string, bytes: Uint8Array) {
    if (!insideApp(path)) {
      // The bytes go into the cache, then the library copies them into place (making missing folders);
      // its typings leave out the "uri" encoding, a copy from a file, which its Android side has.
      await withScratch(async (scratch) => {
        scratch.write(bytes);
        await outside().writeFile(plain(path), plain(scratch.uri), 'uri' as 'utf8');
      });
      return;
    }
    const f = new File(path);
    ensureParent(f);
    f.write(bytes);
  },
  async writeWhole(path: string, bytes: Uint8Array) {
    const side = `${path}.parcial`;
    try {
      await nativeFiles.writeFile(side, bytes);
      await nativeFiles.rename(side, path);
    } catch (e) {
      await nativeFiles.deleteFile(side).catch(() => {});
      throw e;
    }
  },
  async readFile(path: string) {
    if (!insideApp(path)) {
      return withScratch(async (scratch) => {
        await outside().cp(plain(path), plain(scratch.uri));
        return scratch.bytes();
      });
    }
    return new File(path).bytes();
  },
  async openWriter(path: string) {
    if (insideApp(path)) return writerOf(new File(path));
    // Outside the app's folders the pieces go to a scratch file of the cache, which the library copies into
    // place (making missing folders) once complete; the copy is the system's, not through JavaScript.
    const scratch = scratchFile();
    const writer = writerOf(scratch, async () => {
      try {
        await outside().writeFile(plain(path), plain(scratch.uri), 'uri' as 'utf8');
      } finally {
        if (scratch.exists) scratch.delete();
      }
    });
    if (await existsOutside(path)) await outside().unlink(plain(path));
    return writer;
  },
  async openReader(path: string) {
    if (insideApp(path)) return readerOf(new File(path));
    const scratch = scratchFile();
    await outside().cp(plain(path), plain(scratch.uri));
    return readerOf(scratch, () => {
      if (scratch.exists) scratch.delete();
    });
  },
  async deleteFile(path: string) {
    if (!insideApp(path)) {
      if (await existsOutside(path)) await outside().unlink(plain(path));
      return;
    }
    const f = new File(path);
    if (f.exists) f.delete();
  },
  async rename(from: string, to: string) {
    const fromInside = insideApp(from);
    const toInside = insideApp(to);
    if (!fromInside && !toInside) {
      // Replaces the target, as a rename here must.
      await outside().mv(plain(from), plain(to));
      return;
    }
    if (fromInside !== toInside) {
      await nativeFiles.writeFile(to, await nativeFiles.readFile(from));
      await nativeFiles.deleteFile(from);
      return;
    }
    const target = new File(to);
    ensureParent(target);
    if (target.exists) target.delete();
    await new File(from).move(target);
  },
  // The image view downsamples the file itself: no copy at the size shown.
  async displayUri(path: string, _options?: { size?: number }) {
    return fileUri(path);
  },
} satisfies Files;
