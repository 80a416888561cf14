// A file store over a folder of this machine (node:fs), for benchmarks whose memory figures must not
// include the stored files themselves, as a phone's or a browser's storage would not.
import { mkdir, open, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join, relative, sep } from 'node:path';
import type { FileRangeReader, Files, FileWriter } from '../../src/platform/files.types';

export function discoFiles(raiz: string): Files {
  const pasta = (nome: string) => join(raiz, nome);
  const files: Files = {
    documentsDir: async () => pasta('documents'),
    externalStorageDir: async () => pasta('external'),
    temporaryDir: async () => pasta('tmp'),
    downloadsDir: async () => pasta('Download'),
    async exists(path) {
      return stat(path).then(
        (s) => s.isFile(),
        () => false,
      );
    },
    async list(dir) {
      const nomes = await readdir(dir, { recursive: true, withFileTypes: true }).catch(() => []);
      return nomes.filter((d) => d.isFile()).map((d) => relative(dir, join(d.parentPath, d.name)).split(sep).join('/'));
    },
    async writeFile(path, bytes) {
      await mkdir(dirname(path), { recursive: true });
      await writeFile(path, bytes);
    },
    async writeWhole(path, bytes) {
      await files.writeFile(`${path}.parcial`, bytes);
      await rename(`${path}.parcial`, path);
    },
    async readFile(path) {
      return new Uint8Array(await readFile(path));
    },
    async openWriter(path): Promise<FileWriter> {
      await mkdir(dirname(path), { recursive: true });
      const h = await open(path, 'w');
      let aberto = true;
      const fecha = async () => {
        if (aberto) await h.close();
        aberto = false;
      };
      return {
        write: async (bytes) => void (await h.write(bytes)),
        close: fecha,
        discard: async () => {
          await fecha();
          await rm(path, { force: true });
        },
      };
    },
    async openReader(path): Promise<FileRangeReader> {
      const h = await open(path, 'r');
      const { size } = await h.stat();
      return {
        size,
        async read(start, end) {
          const b = new Uint8Array(Math.max(0, end - start));
          await h.read(b, 0, b.length, start);
          return b;
        },
        close: () => h.close(),
      };
    },
    deleteFile: (path) => rm(path, { force: true }),
    async rename(from, to) {
      await mkdir(dirname(to), { recursive: true });
      await rename(from, to);
    },
    displayUri: async (path) => `file://${path}`,
  };
  return files;
}
