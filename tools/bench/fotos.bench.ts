// The photo store over 300 small photos served from this machine: first visit time per photo, second
// visit requests and time, memory growth over the loop. Figures are printed, never asserted.
import { randomBytes } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { carregaFotos } from '../../src/componentes/fotos/armazenaFotos';
import { settings } from '../../src/config';
import { ProgressDialog, ShowAlertDialog } from '../../src/dialogs/ShowAlertDialog';
import { urlFotoProduto } from '../../src/midia/enderecos';
import { installPlatform } from '../../src/platform';
import { createHttp } from '../../src/platform/http';
import { nodeFetch } from '../../src/platform/http.testing';
import { makeFakePlatform } from '../../src/platform/testing';

const KB = 1024;
const MB = 1024 * KB;
const FOTOS = 300;

setFlagsFromString('--expose_gc');
const gc = runInNewContext('gc') as () => void;

/** A JPEG-looking body of a few KB: the JPEG start, then random bytes. */
const foto = (tamanho: number) => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), randomBytes(tamanho - 4)]);

const memoria = () => {
  const m = process.memoryUsage();
  return m.heapUsed + m.arrayBuffers;
};

let server: Server;
let pedidos = 0;
const corpos = new Map<string, Buffer>();

beforeAll(async () => {
  for (let i = 0; i < FOTOS; i++) corpos.set(`/fotosProduto/p${i}.jpg`, foto(2 * KB + ((i * 37) % (6 * KB))));
  server = createServer((req, res) => {
    pedidos++;
    const corpo = corpos.get(req.url ?? '');
    if (!corpo) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': 'image/jpeg', 'content-length': corpo.length }).end(corpo);
  });
  // Keep-alive off: every photo is its own connection, as the GETs of the app are.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  settings.urlMidia = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise<void>((ok) => server.close(() => ok())));

it(`photo store over ${FOTOS} photos`, async () => {
  const plataforma = makeFakePlatform();
  plataforma.http = createHttp(nodeFetch, plataforma.files);
  installPlatform(plataforma);
  jest.spyOn(ShowAlertDialog, 'showAlertDialog').mockImplementation(() => {
    throw new Error('the load failed');
  });
  jest.spyOn(ProgressDialog.prototype, 'update').mockImplementation(() => {});
  // Jest keeps every console line it is handed; the "existe" / "não existe" lines would count as growth.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const nomes = [...corpos.keys()].map((k) => k.slice('/fotosProduto/'.length));
  const visita = () =>
    carregaFotos<string>({
      dialogo: new ProgressDialog({ type: 'download' }),
      lista: nomes,
      nomeDe: (n) => n,
      urlDe: urlFotoProduto,
      aoListar: () => {},
      ativo: () => true,
    });

  gc();
  gc();
  const antes = memoria();
  let pico = antes;
  const write = plataforma.files.writeWhole.bind(plataforma.files);
  plataforma.files.writeWhole = async (path, bytes) => {
    await write(path, bytes);
    pico = Math.max(pico, memoria());
  };

  let inicio = performance.now();
  expect(await visita()).toBe(true);
  const primeira = performance.now() - inicio;
  const pedidosPrimeira = pedidos;
  gc();
  const depois = memoria();
  // The test file store keeps its own copy of every photo: that much growth is the store, not the loop.
  const guardado = [...corpos.values()].reduce((n, c) => n + c.length, 0);

  pedidos = 0;
  inicio = performance.now();
  expect(await visita()).toBe(true);
  const segunda = performance.now() - inicio;

  process.stdout.write(
    [
      '',
      `fotos: first visit ${FOTOS} photos (${pedidosPrimeira} requests) in ${primeira.toFixed(0)} ms, ${(primeira / FOTOS).toFixed(2)} ms per photo`,
      `fotos: second visit ${pedidos} requests in ${segunda.toFixed(1)} ms`,
      `fotos: growth ${((pico - antes) / MB).toFixed(1)} MB at peak, ${((depois - antes) / MB).toFixed(1)} MB kept after collection (the file store holds ${(guardado / MB).toFixed(1)} MB of photos)`,
      '',
    ].join('\n'),
  );
});
