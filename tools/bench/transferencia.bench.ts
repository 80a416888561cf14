// A 200 MB catalogue and a 200 MB video fetched from a server on this machine through the real GET client,
// the catalogue check and the video saving, into files on disk: peak memory growth against the file size.
// Figures are printed, never asserted.
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { CatalogoCheck, membroSelecionaMarca } from '../../src/componentes/catalogo/verificaCatalogo';
import { settings } from '../../src/config';
import { ProgressDialog, ShowAlertDialog } from '../../src/dialogs/ShowAlertDialog';
import { Video } from '../../src/models/video';
import { SalvaVideo } from '../../src/pages/Lojista/salvaVideo';
import { installPlatform } from '../../src/platform';
import { createHttp } from '../../src/platform/http';
import { nodeFetch } from '../../src/platform/http.testing';
import { makeFakePlatform } from '../../src/platform/testing';
import { discoFiles } from './discoFiles';

const MB = 1024 * 1024;
const TAMANHO = 200 * MB;
const BLOCO = 64 * 1024;

setFlagsFromString('--expose_gc');
const gc = runInNewContext('gc') as () => void;

// The body: a file's first bytes, then one random block over and over, never held whole by the server.
const CABECAS: Record<string, Buffer> = {
  '/catalogos/grande.pdf': Buffer.from('%PDF-1.7\n%\xe2\xe3\xcf\xd3\n', 'latin1'),
  '/videos/grande.mp4': Buffer.from('\0\0\0\x18ftypisom\0\0\x02\0isomiso2', 'latin1'),
};
const bloco = randomBytes(BLOCO);

let server: Server;
let base: string;
let raiz: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    const cabeca = CABECAS[req.url ?? ''];
    if (!cabeca) return void res.writeHead(404).end();
    res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': TAMANHO });
    let enviados = 0;
    const envia = () => {
      while (enviados < TAMANHO) {
        const parte =
          enviados === 0
            ? Buffer.concat([cabeca, bloco.subarray(cabeca.length)])
            : bloco.subarray(0, Math.min(BLOCO, TAMANHO - enviados));
        enviados += parte.length;
        if (!res.write(parte)) return void res.once('drain', envia);
      }
      res.end();
    };
    envia();
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  raiz = await mkdtemp(join(tmpdir(), 'bench-transferencia-'));
});
afterAll(async () => {
  await new Promise<void>((ok) => server.close(() => ok()));
  await rm(raiz, { recursive: true, force: true });
});

function memoria() {
  const m = process.memoryUsage();
  return { rss: m.rss, js: m.heapUsed + m.arrayBuffers };
}

/**
 * Runs `trabalho`, sampling memory every 10 ms and at each progress update; answers the peak growth. With
 * `coletando`, every sample comes after a full collection: the peak of what is really held, garbage aside.
 */
async function mede(trabalho: () => Promise<void>, coletando = false) {
  gc();
  gc();
  const antes = memoria();
  let pico = antes;
  const amostra = () => {
    if (coletando) gc();
    const m = memoria();
    pico = { rss: Math.max(pico.rss, m.rss), js: Math.max(pico.js, m.js) };
  };
  let n = 0;
  const progresso = jest.spyOn(ProgressDialog.prototype, 'update').mockImplementation(() => {
    if (++n % 32 === 0) amostra();
  });
  const timer = setInterval(amostra, coletando ? 50 : 10);
  const inicio = performance.now();
  try {
    await trabalho();
  } finally {
    clearInterval(timer);
    progresso.mockRestore();
  }
  amostra();
  return { ms: performance.now() - inicio, js: pico.js - antes.js, rss: pico.rss - antes.rss };
}

function plataforma() {
  const p = makeFakePlatform();
  const files = discoFiles(raiz);
  Object.assign(p, { files, http: createHttp(nodeFetch, files) });
  installPlatform(p);
  settings.urlMidia = base;
  jest.spyOn(ShowAlertDialog, 'showAlertDialog').mockImplementation(() => {});
  return p;
}

type Medida = { ms: number; js: number; rss: number };
function linha(nome: string, r: Medida, vivo: Medida, bytes: number) {
  const mb = bytes / MB;
  const f = (x: number) => `${(x / MB).toFixed(1)} MB`;
  return [
    `${nome}: ${mb.toFixed(0)} MB in ${r.ms.toFixed(0)} ms (${((mb * 1000) / r.ms).toFixed(0)} MB/s)`,
    `${nome}: peak growth ${f(r.js)} JS heap + buffers, ${f(r.rss)} RSS, garbage included (V8 collects late with memory to spare)`,
    `${nome}: peak held ${f(vivo.js)} JS heap + buffers (${((100 * vivo.js) / bytes).toFixed(2)} % of the file; goal under 64 MB), ${f(vivo.rss)} RSS`,
  ];
}

it('catalogue and video of 200 MB, streamed to disk', async () => {
  const p = plataforma();
  p.backend.collections.catalogo = { c: { nome: 'Grande', nomeAws: 'grande.pdf', marca: 0, lojista: false } };
  const arquivo = join(raiz, 'external', 'grande.pdf');
  const baixaCatalogo = async () => {
    await rm(arquivo, { force: true });
    let aberto!: () => void;
    const abriu = new Promise<void>((ok) => (aberto = ok));
    await new CatalogoCheck(membroSelecionaMarca, () => aberto()).verificaCatalogo(0);
    await abriu;
  };
  const catalogo = [await mede(baixaCatalogo), await mede(baixaCatalogo, true)] as const;
  const tamanhoCatalogo = (await stat(arquivo)).size;

  const baixaVideo = () =>
    new SalvaVideo().baixa(
      Video.fromJson({ nome: 'Grande', url: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ', nomeAws: 'grande.mp4' }),
    );
  const video = [await mede(baixaVideo), await mede(baixaVideo, true)] as const;
  const tamanhoVideo = (await stat(join(raiz, 'tmp', 'temp.mp4'))).size;
  expect([tamanhoCatalogo, tamanhoVideo, p.gallery.files.length]).toEqual([TAMANHO, TAMANHO, 2]);

  process.stdout.write(
    [
      '',
      ...linha('catalogo 200', ...catalogo, tamanhoCatalogo),
      ...linha('video 200', ...video, tamanhoVideo),
      '',
    ].join('\n'),
  );
});
