// A 50 MB catalogue fetched from a server on this machine through the real GET client and the whole
// catalogue check: time and peak memory growth. Figures are printed, never asserted.
import { randomBytes } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Readable } from 'node:stream';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { PDFDocument } from 'pdf-lib';
import { CatalogoCheck, membroSelecionaMarca } from '../../src/componentes/catalogo/verificaCatalogo';
import { settings } from '../../src/config';
import { ProgressDialog, ShowAlertDialog } from '../../src/dialogs/ShowAlertDialog';
import { installPlatform } from '../../src/platform';
import { createHttp } from '../../src/platform/http';
import { nodeFetch } from '../../src/platform/http.testing';
import { makeFakePlatform } from '../../src/platform/testing';

const MB = 1024 * 1024;

// A collection before the baseline, so the generator's garbage does not hide the download's growth.
setFlagsFromString('--expose_gc');
const gc = runInNewContext('gc') as () => void;

/** A valid PDF of about `tamanho` bytes: one page and an attachment of random (incompressible) bytes. */
async function pdfGrande(tamanho: number): Promise<Buffer> {
  const doc = await PDFDocument.create();
  doc.addPage([595, 842]);
  await doc.attach(randomBytes(tamanho), 'dados.bin', { mimeType: 'application/octet-stream' });
  return Buffer.from(await doc.save({ useObjectStreams: false }));
}

function memoria() {
  const m = process.memoryUsage();
  return { rss: m.rss, js: m.heapUsed + m.arrayBuffers };
}

let server: Server;
let corpo: Buffer;
let base: string;

beforeAll(async () => {
  corpo = await pdfGrande(50 * MB);
  server = createServer((req, res) => {
    res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': corpo.length });
    // Chunks of 64 KB, as a network would hand them over.
    Readable.from(
      (function* () {
        for (let i = 0; i < corpo.length; i += 64 * 1024) yield corpo.subarray(i, i + 64 * 1024);
      })(),
    ).pipe(res);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise<void>((ok) => server.close(() => ok())));

it('catalogue download of 50 MB', async () => {
  const plataforma = makeFakePlatform();
  plataforma.http = createHttp(nodeFetch, plataforma.files);
  plataforma.backend.collections.catalogo = { c: { nome: 'Grande', nomeAws: 'grande.pdf', marca: 0, lojista: false } };
  installPlatform(plataforma);
  settings.urlMidia = base;
  jest.spyOn(ShowAlertDialog, 'showAlertDialog').mockImplementation(() => {});

  gc();
  gc();
  const antes = memoria();
  let pico = antes;
  let partes = 0;
  const medir = () => {
    const m = memoria();
    pico = { rss: Math.max(pico.rss, m.rss), js: Math.max(pico.js, m.js) };
  };
  const write = plataforma.files.writeFile.bind(plataforma.files);
  plataforma.files.writeFile = async (path, bytes) => {
    medir();
    await write(path, bytes);
    medir();
  };

  jest.spyOn(ProgressDialog.prototype, 'update').mockImplementation(() => {
    partes++;
    if (partes % 16 === 0) medir();
  });

  let aberto!: () => void;
  const abriu = new Promise<void>((ok) => (aberto = ok));
  const check = new CatalogoCheck(membroSelecionaMarca, () => aberto());
  const inicio = performance.now();
  await check.verificaCatalogo(0);
  await abriu;
  const ms = performance.now() - inicio;
  medir();

  const salvo = await plataforma.files.readFile('/external/grande.pdf');
  expect(salvo.length).toBe(corpo.length);
  const mb = corpo.length / MB;
  process.stdout.write(
    [
      '',
      `catalogo: ${mb.toFixed(1)} MB in ${ms.toFixed(0)} ms (${((mb * 1000) / ms).toFixed(0)} MB/s), ${partes} progress updates`,
      `catalogo: peak growth ${((pico.js - antes.js) / MB).toFixed(0)} MB JS heap + buffers, ${((pico.rss - antes.rss) / MB).toFixed(0)} MB RSS`,
      '',
    ].join('\n'),
  );
});
