// expo-file-system refuses every path outside the app's files and cache folders; the fake below does the
// same, so these cases show that the external media folder and the Download folder still work.
import { insideApp, nativeFiles } from './files.native';

const DOCS = 'file:///data/user/0/com.app/files';
const CACHE = 'file:///data/user/0/com.app/cache';
const DOWNLOAD = '/storage/emulated/0/Download';
const EXTERNAL = 'file:///storage/emulated/0/Android/data/com.app/files';

// What each side holds: the app's own folders (through expo) and the shared storage (through the library).
const mockAppDisk = new Map<string, Uint8Array>();
const mockSharedDisk = new Map<string, Uint8Array>();
/** Sizes of the pieces written through file handles. */
const mockWrites: number[] = [];

jest.mock('expo-file-system', () => {
  const docs = 'file:///data/user/0/com.app/files';
  const cache = 'file:///data/user/0/com.app/cache';
  const own = (uri: string) => uri.startsWith(`${docs}/`) || uri.startsWith(`${cache}/`);
  const refuse = (uri: string) => {
    if (!own(uri)) throw new Error(`Missing 'WRITE' permission for accessing the file: ${uri}`);
  };
  const lastPart = (uri: string) => uri.replace(/\/+$/, '').split('/').pop()!;
  class Directory {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return true;
    }
    get name() {
      return lastPart(this.uri);
    }
    create() {}
    // What is directly inside, from the files held below it.
    list() {
      const base = `${this.uri.replace(/\/+$/, '')}/`;
      const seen = new Map<string, File | Directory>();
      for (const uri of mockAppDisk.keys()) {
        if (!uri.startsWith(base)) continue;
        const [first, ...rest] = uri.slice(base.length).split('/');
        seen.set(first!, rest.length ? new Directory(base + first) : new File(base + first));
      }
      return [...seen.values()];
    }
  }
  class File {
    readonly uri: string;
    constructor(...parts: (string | Directory)[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri.replace(/\/+$/, ''))).join('/');
    }
    get exists() {
      return own(this.uri) && mockAppDisk.has(this.uri);
    }
    get name() {
      return lastPart(this.uri);
    }
    get parentDirectory() {
      return new Directory(this.uri.slice(0, this.uri.lastIndexOf('/')));
    }
    write(bytes: Uint8Array) {
      refuse(this.uri);
      mockAppDisk.set(this.uri, bytes.slice());
    }
    bytes() {
      refuse(this.uri);
      const b = mockAppDisk.get(this.uri);
      if (!b) throw new Error(`no file ${this.uri}`);
      return Promise.resolve(b.slice());
    }
    delete() {
      refuse(this.uri);
      mockAppDisk.delete(this.uri);
    }
    move(to: File) {
      refuse(this.uri);
      refuse(to.uri);
      mockAppDisk.set(to.uri, mockAppDisk.get(this.uri)!);
      mockAppDisk.delete(this.uri);
    }
    create(options?: { overwrite?: boolean }) {
      refuse(this.uri);
      if (mockAppDisk.has(this.uri) && !options?.overwrite) throw new Error(`exists ${this.uri}`);
      mockAppDisk.set(this.uri, new Uint8Array(0));
    }
    get size() {
      return mockAppDisk.get(this.uri)?.length ?? 0;
    }
    // A handle as the library's: writes go straight to the file, reads from the offset.
    open(mode: string) {
      refuse(this.uri);
      const uri = this.uri;
      if (!mockAppDisk.has(uri)) throw new Error(`no file ${uri}`);
      let open = true;
      const live = () => {
        if (!open) throw new Error('closed handle');
      };
      return {
        offset: 0 as number | null,
        get size() {
          return mockAppDisk.get(uri)!.length;
        },
        writeBytes(b: Uint8Array) {
          live();
          if (mode === 'r') throw new Error('read-only handle');
          const old = mockAppDisk.get(uri)!;
          const next = new Uint8Array(old.length + b.length);
          next.set(old);
          next.set(b, old.length);
          mockAppDisk.set(uri, next);
          mockWrites.push(b.length);
        },
        readBytes(n: number) {
          live();
          const at = this.offset ?? 0;
          this.offset = at + n;
          return mockAppDisk.get(uri)!.slice(at, at + n);
        },
        close() {
          open = false;
        },
      };
    }
  }
  return {
    File,
    Directory,
    FileMode: { ReadOnly: 'r', WriteOnly: 'w' },
    Paths: { document: new Directory(`${docs}/`), cache: new Directory(`${cache}/`) },
  };
});

// The library's plain file operations over the shared storage; "uri" writes copy from a file of the app.
jest.mock('react-native-blob-util', () => {
  const fromApp = (path: string) => mockAppDisk.get(`file://${path}`);
  const fs = {
    exists: async (p: string) => mockSharedDisk.has(p) || (await fs.isDir(p)),
    isDir: async (p: string) =>
      p === '/storage/emulated/0/Download' || [...mockSharedDisk.keys()].some((k) => k.startsWith(`${p}/`)),
    lstat: async (p: string) => {
      const seen = new Map<string, { filename: string; path: string; type: 'file' | 'directory' }>();
      for (const k of mockSharedDisk.keys()) {
        if (!k.startsWith(`${p}/`)) continue;
        const [first, ...rest] = k.slice(p.length + 1).split('/');
        seen.set(first!, { filename: first!, path: `${p}/${first}`, type: rest.length ? 'directory' : 'file' });
      }
      return [...seen.values()];
    },
    writeFile: async (p: string, data: string, encoding: string) => {
      if (encoding !== 'uri' || p.startsWith('file:')) throw new Error('unexpected write');
      const b = fromApp(data);
      if (!b) throw new Error(`ENOENT ${data}`);
      mockSharedDisk.set(p, b.slice());
    },
    cp: async (from: string, to: string) => {
      const b = mockSharedDisk.get(from);
      if (!b) throw new Error(`ENOENT ${from}`);
      mockAppDisk.set(`file://${to}`, b.slice());
      return true;
    },
    mv: async (from: string, to: string) => {
      const b = mockSharedDisk.get(from);
      if (!b) throw new Error(`ENOENT ${from}`);
      mockSharedDisk.set(to, b);
      mockSharedDisk.delete(from);
      return true;
    },
    unlink: async (p: string) => void mockSharedDisk.delete(p),
  };
  return { __esModule: true, default: { fs } };
});

beforeEach(() => {
  mockAppDisk.clear();
  mockSharedDisk.clear();
  mockWrites.length = 0;
});

const bytes = (...b: number[]) => new Uint8Array(b);

describe('device files outside the app folders', () => {
  it.each([
    ['the public Download folder', `${DOWNLOAD}/Catálogo(1).pdf`, `${DOWNLOAD}/Catálogo(1).pdf`],
    [
      'the media folder on external storage',
      `${EXTERNAL}/bulomi-2025.pdf`,
      '/storage/emulated/0/Android/data/com.app/files/bulomi-2025.pdf',
    ],
  ])('in %s a file is written, found, read, published by rename and deleted', async (_caso, path, onDisk) => {
    expect(insideApp(path)).toBe(false);
    expect(await nativeFiles.exists(path)).toBe(false);
    await nativeFiles.writeFile(`${path}.parcial`, bytes(1, 2, 3));
    await nativeFiles.rename(`${path}.parcial`, path);
    expect([...mockSharedDisk.keys()]).toEqual([onDisk]);
    expect(await nativeFiles.exists(path)).toBe(true);
    expect(await nativeFiles.readFile(path)).toEqual(bytes(1, 2, 3));
    // No scratch copy stays in the cache.
    expect([...mockAppDisk.keys()]).toEqual([]);
    await nativeFiles.deleteFile(path);
    expect(await nativeFiles.exists(path)).toBe(false);
  });

  it('a folder is not taken for a file', async () => {
    expect(await nativeFiles.exists(DOWNLOAD)).toBe(false);
  });

  it('a failed copy leaves no scratch file behind', async () => {
    const blob = jest.requireMock<{ default: { fs: { writeFile: jest.Mock } } }>('react-native-blob-util');
    jest.spyOn(blob.default.fs, 'writeFile').mockRejectedValueOnce(new Error('EACCES'));
    await expect(nativeFiles.writeFile(`${DOWNLOAD}/X.pdf`, bytes(1))).rejects.toThrow('EACCES');
    expect([...mockAppDisk.keys()]).toEqual([]);
  });
});

describe('device files inside the app folders', () => {
  it('stay with expo-file-system', async () => {
    const path = `${DOCS}/midia/x.jpg`;
    expect(insideApp(path)).toBe(true);
    await nativeFiles.writeFile(path, bytes(7));
    await nativeFiles.rename(path, `${CACHE}/x.jpg`);
    expect([...mockAppDisk.keys()]).toEqual([`${CACHE}/x.jpg`]);
    expect(await nativeFiles.readFile(`${CACHE}/x.jpg`)).toEqual(bytes(7));
    expect(mockSharedDisk.size).toBe(0);
  });

  it('a folder merely named like the documents folder is outside', () => {
    expect(insideApp(`${DOCS}-copia/x.pdf`)).toBe(false);
  });
});

describe('the stored names of a folder, in one listing', () => {
  it.each([
    ['inside the app', `${DOCS}/midia`, (path: string, b: Uint8Array) => mockAppDisk.set(path, b)],
    [
      'on external storage',
      EXTERNAL,
      (path: string, b: Uint8Array) => mockSharedDisk.set(path.replace(/^file:\/\//, ''), b),
    ],
  ])('%s: every file below it, those of subfolders by their relative name', async (_caso, pasta, grava) => {
    for (const nome of ['a.jpg', 'fotos/b.jpg', 'fotos/mais/c.jpg', 'vitrine%201.jpg'])
      grava(`${pasta}/${nome}`, bytes(1));
    grava(`${pasta}-outra/x.jpg`, bytes(1));
    expect((await nativeFiles.list(pasta)).sort()).toEqual([
      'a.jpg',
      'fotos/b.jpg',
      'fotos/mais/c.jpg',
      'vitrine 1.jpg',
    ]);
    expect(await nativeFiles.list(`${pasta}/`)).toHaveLength(4);
  });

  it('a folder not made yet on external storage lists nothing', async () => {
    expect(await nativeFiles.list(`${EXTERNAL}/nada`)).toEqual([]);
  });
});

describe('a whole write', () => {
  it.each([
    ['inside the app', `${DOCS}/midia/x.jpg`],
    ['on external storage', `${EXTERNAL}/x.jpg`],
  ])('%s: the file appears complete under its name and no side file stays', async (_caso, path) => {
    await nativeFiles.writeWhole(path, bytes(4, 5));
    expect(await nativeFiles.readFile(path)).toEqual(bytes(4, 5));
    expect(await nativeFiles.exists(`${path}.parcial`)).toBe(false);
  });

  it('a failed write leaves the older file and no side file', async () => {
    const path = `${EXTERNAL}/x.jpg`;
    await nativeFiles.writeWhole(path, bytes(1));
    const blob = jest.requireMock<{ default: { fs: { mv: jest.Mock } } }>('react-native-blob-util');
    jest.spyOn(blob.default.fs, 'mv').mockRejectedValueOnce(new Error('ENOSPC'));
    await expect(nativeFiles.writeWhole(path, bytes(2))).rejects.toThrow('ENOSPC');
    expect(await nativeFiles.readFile(path)).toEqual(bytes(1));
    expect(await nativeFiles.exists(`${path}.parcial`)).toBe(false);
  });
});

describe('files written piece by piece and read by ranges', () => {
  const escreve = async (path: string, ...partes: Uint8Array[]) => {
    const w = await nativeFiles.openWriter(path);
    for (const p of partes) await w.write(p);
    return w;
  };

  it('inside the app: each piece goes to the file as it comes, replacing an older file', async () => {
    const path = `${DOCS}/novo/cat.pdf.parcial`;
    mockAppDisk.set(path, bytes(9, 9, 9, 9));
    const w = await escreve(path, bytes(1, 2), bytes(3));
    expect([mockWrites, mockAppDisk.get(path)]).toEqual([[2, 1], bytes(1, 2, 3)]);
    await w.close();
    const r = await nativeFiles.openReader(path);
    expect([r.size, await r.read(1, 3), await r.read(0, 1)]).toEqual([3, bytes(2, 3), bytes(1)]);
    await r.close();
  });

  it('on the shared storage: the pieces go to a scratch file of the cache, copied into place once closed', async () => {
    const path = `${EXTERNAL}/bulomi-2025.pdf.parcial`;
    const onDisk = '/storage/emulated/0/Android/data/com.app/files/bulomi-2025.pdf.parcial';
    mockSharedDisk.set(onDisk, bytes(9));
    const w = await escreve(path, bytes(1, 2), bytes(3, 4));
    expect(mockSharedDisk.has(onDisk)).toBe(false);
    expect([...mockAppDisk.keys()]).toEqual([expect.stringMatching(new RegExp(`^${CACHE}/transito-`))]);
    await w.close();
    expect([...mockAppDisk.keys()]).toEqual([]);
    expect(mockSharedDisk.get(onDisk)).toEqual(bytes(1, 2, 3, 4));
    await nativeFiles.rename(path, `${EXTERNAL}/bulomi-2025.pdf`);
    expect(await nativeFiles.readFile(`${EXTERNAL}/bulomi-2025.pdf`)).toEqual(bytes(1, 2, 3, 4));
  });

  it.each([
    ['inside the app', `${CACHE}/temp.mp4.parcial`],
    ['on the shared storage', `${EXTERNAL}/v.mp4.parcial`],
  ])('%s a discarded file leaves nothing, scratch included', async (_caso, path) => {
    const w = await escreve(path, bytes(1, 2, 3));
    await w.discard();
    expect([mockAppDisk.size, mockSharedDisk.size]).toEqual([0, 0]);
  });

  it('a copy into place that fails leaves no scratch file', async () => {
    const blob = jest.requireMock<{ default: { fs: { writeFile: jest.Mock } } }>('react-native-blob-util');
    jest.spyOn(blob.default.fs, 'writeFile').mockRejectedValueOnce(new Error('ENOSPC'));
    const w = await escreve(`${EXTERNAL}/x.pdf.parcial`, bytes(1));
    await expect(w.close()).rejects.toThrow('ENOSPC');
    expect([mockAppDisk.size, mockSharedDisk.size]).toEqual([0, 0]);
  });
});
