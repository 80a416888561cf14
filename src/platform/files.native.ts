import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';
import type { Files } from './files.types';

// Paths are file:// URIs without the trailing slash, so callers can append "/" + name.
const trim = (uri: string) => uri.replace(/\/+$/, '');

function ensureParent(file: File): void {
  const parent = file.parentDirectory;
  if (!parent.exists) parent.create({ intermediates: true, idempotent: true });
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
    return new File(path).exists;
  },
  async writeFile(path: string, bytes: Uint8Array) {
    const f = new File(path);
    ensureParent(f);
    f.write(bytes);
  },
  async readFile(path: string) {
    return new File(path).bytes();
  },
  async deleteFile(path: string) {
    const f = new File(path);
    if (f.exists) f.delete();
  },
  async rename(from: string, to: string) {
    const target = new File(to);
    ensureParent(target);
    if (target.exists) target.delete();
    await new File(from).move(target);
  },
  async displayUri(path: string) {
    return path.startsWith('/') ? `file://${path}` : path;
  },
} satisfies Files;
