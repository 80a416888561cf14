/**
 * @jest-environment node
 */
// The browser's file store over an in-memory IndexedDB (Node's own structured clone and Blob): what each
// operation costs in transactions and reads, what a listing holds, and the small copies of grid photos.
import 'fake-indexeddb/auto';

type WebFiles = typeof import('./files.web').webFiles;

// A fresh module and database for every case: the store's object URLs and its open database are per module.
let webFiles: WebFiles;
let transacoes: IDBTransactionMode[];
let leituras: number;
beforeEach(async () => {
  const { IDBFactory } = await import('fake-indexeddb');
  globalThis.indexedDB = new IDBFactory();
  jest.isolateModules(() => {
    webFiles = (jest.requireActual('./files.web') as typeof import('./files.web')).webFiles;
  });
  transacoes = [];
  leituras = 0;
  const transaction = IDBDatabase.prototype.transaction;
  jest.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(function (
    this: IDBDatabase,
    ...a: Parameters<typeof transaction>
  ) {
    transacoes.push(a[1] ?? 'readonly');
    return transaction.apply(this, a);
  });
  const get = IDBObjectStore.prototype.get;
  jest.spyOn(IDBObjectStore.prototype, 'get').mockImplementation(function (
    this: IDBObjectStore,
    q: IDBValidKey | IDBKeyRange,
  ) {
    if (this.name === 'files') leituras++;
    return get.call(this, q);
  });
});
afterEach(() => jest.restoreAllMocks());

const bytes = (...b: number[]) => new Uint8Array(b);
const conta = () => {
  const r = { transacoes: [...transacoes], leituras };
  transacoes.length = 0;
  leituras = 0;
  return r;
};

describe('storing a photo in the browser', () => {
  it('a whole write is one read-write transaction and reads nothing back', async () => {
    await webFiles.exists('/documents/a.jpg');
    conta();
    await webFiles.writeWhole('/documents/a.jpg', bytes(1, 2));
    expect(conta()).toEqual({ transacoes: ['readwrite'], leituras: 0 });
    expect(await webFiles.readFile('/documents/a.jpg')).toEqual(bytes(1, 2));
  });

  it('a rename moves the bytes inside its one transaction', async () => {
    await webFiles.writeFile('/documents/a.jpg.parcial', bytes(3));
    conta();
    await webFiles.rename('/documents/a.jpg.parcial', '/documents/a.jpg');
    expect(conta().transacoes).toEqual(['readwrite']);
    expect(await webFiles.exists('/documents/a.jpg.parcial')).toBe(false);
    expect(await webFiles.readFile('/documents/a.jpg')).toEqual(bytes(3));
    await expect(webFiles.rename('/documents/nada', '/documents/b')).rejects.toThrow('File not found: /documents/nada');
    expect(await webFiles.exists('/documents/b')).toBe(false);
  });

  it('a listing names every file below the folder, and only those, in one transaction', async () => {
    for (const p of [
      '/documents/a.jpg',
      '/documents/fotos/b.jpg',
      '/documents-copia/c.jpg',
      '/documents0',
      '/documentos/d.jpg',
      '/tmp/e.jpg',
    ]) {
      await webFiles.writeFile(p, bytes(1));
    }
    conta();
    expect((await webFiles.list('/documents/')).sort()).toEqual(['a.jpg', 'fotos/b.jpg']);
    expect(conta()).toEqual({ transacoes: ['readonly'], leituras: 0 });
    expect((await webFiles.list('/documents')).sort()).toEqual(['a.jpg', 'fotos/b.jpg']);
    expect(await webFiles.list('/nada/')).toEqual([]);
  });
});

describe('a file written piece by piece in the browser', () => {
  const escreve = async (path: string, ...partes: Uint8Array[]) => {
    const w = await webFiles.openWriter(path);
    for (const p of partes) await w.write(p);
    await w.close();
  };

  it('is read whole and by ranges, listed with the rest, and moved by a rename in one transaction', async () => {
    await escreve('/documents/cat.pdf.parcial', bytes(1, 2), bytes(3, 4, 5));
    expect(await webFiles.readFile('/documents/cat.pdf.parcial')).toEqual(bytes(1, 2, 3, 4, 5));
    expect(await webFiles.list('/documents/')).toEqual(['cat.pdf.parcial']);
    conta();
    await webFiles.rename('/documents/cat.pdf.parcial', '/documents/cat.pdf');
    expect(conta().transacoes).toEqual(['readwrite']);
    expect(await webFiles.list('/documents/')).toEqual(['cat.pdf']);
    const r = await webFiles.openReader('/documents/cat.pdf');
    expect([r.size, await r.read(1, 4)]).toEqual([5, bytes(2, 3, 4)]);
  });

  it('keeps the type of the name it is renamed to, and is shown by an address of that type', async () => {
    URL.createObjectURL = jest.fn(() => 'blob:x');
    await escreve('/tmp/temp.mp4.parcial', bytes(0, 0, 0, 0x18));
    await webFiles.rename('/tmp/temp.mp4.parcial', '/tmp/temp.mp4');
    await webFiles.displayUri('/tmp/temp.mp4');
    const blob = (URL.createObjectURL as jest.Mock).mock.calls[0][0] as Blob;
    expect([blob.type, await blob.arrayBuffer().then((b) => new Uint8Array(b))]).toEqual([
      'video/mp4',
      bytes(0, 0, 0, 0x18),
    ]);
  });

  it('a discarded file leaves nothing, and an older file under the name is gone from the start', async () => {
    await webFiles.writeFile('/documents/v.mp4', bytes(9));
    const w = await webFiles.openWriter('/documents/v.mp4');
    expect(await webFiles.exists('/documents/v.mp4')).toBe(false);
    await w.write(bytes(1));
    await w.discard();
    expect(await webFiles.list('/documents/')).toEqual([]);
  });
});

describe('the small copy a grid shows', () => {
  let decodificadas: number;
  let desenhos: number[][];
  beforeEach(() => {
    decodificadas = 0;
    desenhos = [];
    // A picture of 600 × 400 (400 × 600 when its first byte is 1), decoded at the size asked for; the small
    // copy is a Blob of the canvas's size.
    (globalThis as Record<string, unknown>).createImageBitmap = jest.fn(
      async (blob: Blob, o: { resizeWidth?: number; resizeHeight?: number } = {}) => {
        decodificadas++;
        const b = new Uint8Array(await blob.arrayBuffer());
        if (b.byteLength === 0) throw new Error('cannot decode');
        const [w, h] = b[0] === 1 ? [400, 600] : [600, 400];
        const escala = o.resizeWidth ? o.resizeWidth / w : o.resizeHeight ? o.resizeHeight / h : 1;
        return { width: Math.round(w * escala), height: Math.round(h * escala), close: jest.fn() };
      },
    );
    (globalThis as Record<string, unknown>).OffscreenCanvas = class {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {}
      getContext() {
        return { drawImage: (_i: unknown, ...a: number[]) => desenhos.push(a) };
      }
      async convertToBlob() {
        return new Blob([`mini ${this.width}x${this.height}`], { type: 'image/webp' });
      }
    };
    URL.createObjectURL = jest.fn((b: Blob) => `blob:${b.size}-${Math.random()}`);
    URL.revokeObjectURL = jest.fn();
  });
  afterEach(() => {
    delete (globalThis as Record<string, unknown>).createImageBitmap;
    delete (globalThis as Record<string, unknown>).OffscreenCanvas;
  });

  const reabre = () =>
    jest.isolateModules(() => {
      webFiles = (jest.requireActual('./files.web') as typeof import('./files.web')).webFiles;
    });

  it.each([
    ['wide', 0xff, [256, 171]],
    ['tall', 1, [171, 256]],
  ])('a %s photo gets 256 on its longer side', async (_caso, primeiro, tamanho) => {
    await webFiles.writeWhole('/documents/a.jpg', bytes(primeiro, 0xd8));
    await webFiles.displayUri('/documents/a.jpg', { size: 256 });
    expect(desenhos).toEqual([[0, 0]]);
    const blob = (URL.createObjectURL as jest.Mock).mock.calls[0][0] as Blob;
    expect(await blob.text()).toBe(`mini ${tamanho[0]}x${tamanho[1]}`);
  });

  it('is made once, kept apart from the photo, and served again without decoding', async () => {
    await webFiles.writeWhole('/documents/a.jpg', bytes(0xff, 0xd8));
    const uri = await webFiles.displayUri('/documents/a.jpg', { size: 256 });
    expect(await webFiles.displayUri('/documents/a.jpg', { size: 256 })).toBe(uri);
    // Another visit (a new page): the kept copy, no decoding, and the photo itself is not read.
    reabre();
    conta();
    await webFiles.displayUri('/documents/a.jpg', { size: 256 });
    expect(decodificadas).toBe(1);
    expect(conta().leituras).toBe(0);
    // Apart from the files: a listing never meets it, and the photo is untouched.
    expect(await webFiles.list('/documents/')).toEqual(['a.jpg']);
    expect(await webFiles.readFile('/documents/a.jpg')).toEqual(bytes(0xff, 0xd8));
  });

  it.each([
    ['written again', (f: WebFiles) => f.writeFile('/documents/a.jpg', bytes(0xff, 0xd8, 1))],
    [
      'replaced by a rename',
      async (f: WebFiles) => {
        await f.writeFile('/documents/b.jpg', bytes(0xff, 0xd8, 2));
        await f.rename('/documents/b.jpg', '/documents/a.jpg');
      },
    ],
  ])('goes when the photo is %s, and is made anew from the new photo', async (_caso, muda) => {
    await webFiles.writeWhole('/documents/a.jpg', bytes(0xff, 0xd8));
    const antes = await webFiles.displayUri('/documents/a.jpg', { size: 256 });
    await muda(webFiles);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(antes);
    reabre();
    await webFiles.displayUri('/documents/a.jpg', { size: 256 });
    expect(decodificadas).toBe(2);
  });

  // The blob behind an address the store handed out.
  const blobDe = (uri: string) => {
    const m = URL.createObjectURL as jest.Mock;
    return m.mock.calls[m.mock.results.findIndex((r) => r.value === uri)][0] as Blob;
  };

  it('asked for again while it is being made, it is made once and has one address', async () => {
    await webFiles.writeWhole('/documents/a.jpg', bytes(0xff, 0xd8));
    const [uma, outra] = await Promise.all([
      webFiles.displayUri('/documents/a.jpg', { size: 256 }),
      webFiles.displayUri('/documents/a.jpg', { size: 256 }),
    ]);
    expect(outra).toBe(uma);
    expect(decodificadas).toBe(1);
    expect(URL.createObjectURL).toHaveBeenCalledTimes(1);
  });

  it('a photo written anew while its copy is made gets the copy of the new photo, shown and kept', async () => {
    await webFiles.writeWhole('/documents/a.jpg', bytes(0xff, 0xd8));
    const decodifica = (createImageBitmap as jest.Mock).getMockImplementation()!;
    let abre!: () => void;
    const porta = new Promise<void>((r) => (abre = r));
    (createImageBitmap as jest.Mock).mockImplementationOnce(async (...a: unknown[]) => {
      await porta;
      return decodifica(...a);
    });
    const pedido = webFiles.displayUri('/documents/a.jpg', { size: 256 });
    while ((createImageBitmap as jest.Mock).mock.calls.length === 0) await new Promise((r) => setTimeout(r, 0));
    // A tall photo now, where the wide one is being decoded.
    await webFiles.writeWhole('/documents/a.jpg', bytes(1, 0xd8));
    abre();
    expect(await blobDe(await pedido).text()).toBe('mini 171x256');
    reabre();
    conta();
    expect(await blobDe(await webFiles.displayUri('/documents/a.jpg', { size: 256 })).text()).toBe('mini 171x256');
    expect(conta().leituras).toBe(0);
  });

  it('a deleted photo takes its copy along: asking again fails', async () => {
    await webFiles.writeWhole('/documents/a.jpg', bytes(0xff, 0xd8));
    await webFiles.displayUri('/documents/a.jpg', { size: 256 });
    await webFiles.deleteFile('/documents/a.jpg');
    reabre();
    await expect(webFiles.displayUri('/documents/a.jpg', { size: 256 })).rejects.toThrow('File not found');
  });

  it('of a photo written piece by piece is decoded from its stored Blob, and goes when the photo is written anew', async () => {
    const w = await webFiles.openWriter('/documents/a.jpg');
    await w.write(bytes(0xff, 0xd8));
    await w.close();
    await webFiles.displayUri('/documents/a.jpg', { size: 256 });
    expect(decodificadas).toBe(1);
    const fonte = (createImageBitmap as jest.Mock).mock.calls[0][0] as Blob;
    expect([fonte.type, fonte.size]).toEqual(['image/jpeg', 2]);
    const outra = await webFiles.openWriter('/documents/a.jpg');
    await outra.write(bytes(0xff, 0xd8, 3));
    await outra.close();
    reabre();
    await webFiles.displayUri('/documents/a.jpg', { size: 256 });
    expect(decodificadas).toBe(2);
  });

  it('a missing or undecodable photo fails, so the card shows its stand-in', async () => {
    await expect(webFiles.displayUri('/documents/nada.jpg', { size: 256 })).rejects.toThrow('File not found');
    await webFiles.writeWhole('/documents/ruim.jpg', bytes());
    await expect(webFiles.displayUri('/documents/ruim.jpg', { size: 256 })).rejects.toThrow('cannot decode');
  });

  it('where the browser cannot draw off screen, the photo itself is shown', async () => {
    delete (globalThis as Record<string, unknown>).OffscreenCanvas;
    await webFiles.writeWhole('/documents/a.jpg', bytes(0xff, 0xd8));
    const uri = await webFiles.displayUri('/documents/a.jpg', { size: 256 });
    expect(uri).toBe(await webFiles.displayUri('/documents/a.jpg'));
  });
});
