import { createHttp, declaredLength, DEFAULT_LIMITS, HttpStatusError, HttpTimeoutError } from './http';
import { headThenSilence, nodeFetch, TestServer, untilReal } from './http.testing';
import type { Http } from './http.types';
import { MemoryFiles } from './files.memory';

const { connectTimeoutMs: CONNECT, idleTimeoutMs: IDLE } = DEFAULT_LIMITS;

let server: TestServer;
let files: MemoryFiles;
let http: Http;
/** Reply heads the client has received. */
let heads: number;

beforeEach(async () => {
  server = await new TestServer().start();
  files = new MemoryFiles();
  heads = 0;
  http = createHttp(async (url, init) => {
    const reply = await nodeFetch(url, init);
    heads++;
    return reply;
  }, files);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(async () => {
  jest.useRealTimers();
  await server.stop();
});

/** Settles `p` into a record the test can poll, so a rejection is never left unhandled. */
function watch<T>(p: Promise<T>) {
  const s: { done: boolean; value?: T; error?: unknown } = { done: false };
  p.then(
    (value) => Object.assign(s, { done: true, value }),
    (error: unknown) => Object.assign(s, { done: true, error }),
  );
  return s;
}

/** A streamed GET read to its end, as one promise. */
async function streamed(url: string, limits?: Parameters<Http['getStreamed']>[1]) {
  const reply = await http.getStreamed(url, limits);
  const chunks: Uint8Array[] = [];
  await new Promise<void>((resolve, reject) => reply.listen((c) => chunks.push(c), resolve, reject));
  return chunks.reduce((n, c) => n + c.length, 0);
}

/** The streamed reply once its head is in, waiting in real time (the clock is fake). */
async function watchHead(url: string) {
  const head = watch(http.getStreamed(url));
  await untilReal(() => head.done, 'the head');
  if (head.error) throw head.error;
  return head.value!;
}

const ways: [string, (url: string) => Promise<unknown>][] = [
  ['getStreamed', (url) => streamed(url)],
  ['getBytes', (url) => http.getBytes(url)],
  ['getBytesStrict', (url) => http.getBytesStrict(url)],
  ['downloadToFile', (url) => http.downloadToFile(url, '/documents/x.pdf', () => {})],
];

describe('a server that sends the head and then goes silent', () => {
  it.each(ways)('%s fails once no byte came for the idle limit, and drops the connection', async (_way, run) => {
    server.on(headThenSilence(1000));
    const r = watch(run(`${server.base}cat.pdf`));
    // The head has to cross the socket before the clock moves.
    await untilReal(() => heads === 1, 'the head');
    await jest.advanceTimersByTimeAsync(IDLE - 1);
    expect(r.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await untilReal(() => r.done, 'the failure');
    expect(r.error).toBeInstanceOf(HttpTimeoutError);
    expect(r.error).toMatchObject({ phase: 'idle', ms: IDLE });
    await untilReal(() => server.visits[0]!.closed, 'the connection to close');
    expect(await files.exists('/documents/x.pdf')).toBe(false);
  });

  it('a slow body that keeps sending is not cut, however long it takes in all', async () => {
    server.on(headThenSilence(6));
    const reply = await watchHead(`${server.base}lento.pdf`);
    let recebidos = 0;
    const fim = watch(new Promise<void>((resolve, reject) => reply.listen((c) => (recebidos += c.length), resolve, reject)));
    const { res } = server.visits[0]!;
    for (const parte of ['%P', 'DF', '-1']) {
      await jest.advanceTimersByTimeAsync(IDLE - 1000);
      res.write(parte);
      const esperado = recebidos + 2;
      await untilReal(() => recebidos === esperado, 'the chunk to arrive');
    }
    res.end();
    await untilReal(() => fim.done, 'the end');
    expect([fim.error, recebidos]).toEqual([undefined, 6]);
  });

  it('a limit given by the caller replaces the default', async () => {
    server.on(headThenSilence());
    const r = watch(http.getBytes(`${server.base}x`, { idleTimeoutMs: 5000 }));
    await untilReal(() => heads === 1, 'the head');
    await jest.advanceTimersByTimeAsync(5000);
    await untilReal(() => r.done, 'the failure');
    expect(r.error).toMatchObject({ phase: 'idle', ms: 5000 });
  });
});

describe('a server that accepts the request and never answers', () => {
  it.each(ways)('%s fails after the connect limit and drops the connection', async (_way, run) => {
    const r = watch(run(`${server.base}mudo`));
    await untilReal(() => server.visits.length === 1, 'the request');
    await jest.advanceTimersByTimeAsync(CONNECT - 1);
    expect(r.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await untilReal(() => r.done, 'the failure');
    expect(r.error).toMatchObject({ name: 'HttpTimeoutError', phase: 'connect', ms: CONNECT });
    await untilReal(() => server.visits[0]!.closed, 'the connection to close');
  });
});

describe('replies that arrive in time', () => {
  it('each way of reading gives the body; only the strict ones refuse a status outside 2xx', async () => {
    server.on(({ req, res }) => {
      const status = req.url === '/falta' ? 404 : 200;
      res.writeHead(status, { 'content-length': '8' });
      res.end('%PDF-1.7');
    });
    expect(await streamed(`${server.base}ok`)).toBe(8);
    expect(await http.getBytes(`${server.base}falta`)).toMatchObject({ status: 404, bytes: expect.any(Uint8Array) });
    await expect(http.getBytesStrict(`${server.base}falta`)).rejects.toBeInstanceOf(HttpStatusError);
    const progress: [number, number][] = [];
    await http.downloadToFile(`${server.base}ok`, '/documents/ok.pdf', (a, b) => progress.push([a, b]));
    expect(new TextDecoder().decode(await files.readFile('/documents/ok.pdf'))).toBe('%PDF-1.7');
    expect(progress.at(-1)).toEqual([8, 8]);
    await expect(http.downloadToFile(`${server.base}falta`, '/documents/f.pdf', () => {})).rejects.toBeInstanceOf(HttpStatusError);
    expect(await files.exists('/documents/f.pdf')).toBe(false);
  });
});

describe('declaredLength', () => {
  it.each([
    [{ 'content-length': '1234' }, 1234],
    [{ 'content-length': ' 12 ' }, 12],
    [{}, null],
    [{ 'content-length': '12abc' }, null],
    [{ 'content-length': '-1' }, null],
    [{ 'content-length': '100', 'content-encoding': 'gzip' }, null],
    [{ 'content-length': '100', 'content-encoding': 'identity' }, 100],
  ])('%j gives %p', (headers, expected) => {
    const h = headers as Record<string, string>;
    expect(declaredLength({ get: (n) => h[n] ?? null })).toBe(expected);
  });
});
