import {
  createHttp,
  declaredLength,
  DEFAULT_LIMITS,
  HttpIncompleteError,
  HttpStatusError,
  HttpTimeoutError,
} from './http';
import { headThenSilence, nodeFetch, TestServer, untilReal, type Visit } from './http.testing';
import type { Http } from './http.types';
import { MemoryFiles } from './files.memory';

const {
  connectTimeoutMs: CONNECT,
  idleTimeoutMs: IDLE,
  rateWindowMs: WINDOW,
  minBytesPerSecond: RATE,
} = DEFAULT_LIMITS;

let server: TestServer;
let files: MemoryFiles;
let http: Http;
/** Reply heads the client has received. */
let heads: number;
/** Body bytes the client has read off the socket. */
let bytesIn: number;

beforeEach(async () => {
  server = await new TestServer().start();
  files = new MemoryFiles();
  heads = 0;
  bytesIn = 0;
  http = createHttp(async (url, init) => {
    const reply = await nodeFetch(url, init);
    heads++;
    const reader = reply.body!.getReader();
    const counted = new ReadableStream<Uint8Array>({
      async pull(ctl) {
        const { done, value } = await reader.read();
        if (done) return ctl.close();
        bytesIn += value.length;
        ctl.enqueue(value);
      },
      cancel: (why) => reader.cancel(why),
    });
    return { ...reply, body: counted };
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

  it('a limit given by the caller replaces the default', async () => {
    server.on(headThenSilence());
    const r = watch(http.getBytes(`${server.base}x`, { idleTimeoutMs: 5000 }));
    await untilReal(() => heads === 1, 'the head');
    await jest.advanceTimersByTimeAsync(5000);
    await untilReal(() => r.done, 'the failure');
    expect(r.error).toMatchObject({ phase: 'idle', ms: 5000 });
  });
});

describe('a server that keeps sending, but too little', () => {
  /** Writes `parte` (until the client has it), then lets `cada` ms of fake time pass; `vezes` times. */
  async function goteja(res: Visit['res'], parte: Buffer, cada: number, vezes: number, r: { done: boolean }) {
    for (let i = 0; i < vezes && !r.done; i++) {
      const antes = bytesIn;
      res.write(parte);
      await untilReal(() => bytesIn >= antes + parte.length || r.done, 'the piece to arrive');
      await jest.advanceTimersByTimeAsync(cada);
    }
  }

  it.each(ways)(
    '%s: one byte every 25 s ends once a whole window brought too little, and drops the connection',
    async (_way, run) => {
      server.on(headThenSilence(1000));
      const r = watch(run(`${server.base}gotas.pdf`));
      await untilReal(() => heads === 1, 'the head');
      // Each byte comes before the idle limit, so only the rate can end it: at 0, 25 and 50 s.
      await goteja(server.visits[0]!.res, Buffer.from('x'), 25_000, 2, r);
      const antes = bytesIn;
      server.visits[0]!.res.write('x');
      await untilReal(() => bytesIn > antes, 'the third byte');
      await jest.advanceTimersByTimeAsync(WINDOW - 50_000 - 1);
      expect(r.done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await untilReal(() => r.done, 'the failure');
      expect(r.error).toBeInstanceOf(HttpTimeoutError);
      expect(r.error).toMatchObject({ phase: 'slow', ms: WINDOW });
      await untilReal(() => server.visits[0]!.closed, 'the connection to close');
      expect(await files.exists('/documents/x.pdf')).toBe(false);
    },
  );

  it('a body at the minimum rate is never cut, however long it takes, and a slower stretch later still is', async () => {
    const parte = Buffer.alloc((RATE * WINDOW) / 1000 / 6 + 1, 0x41);
    const passos = 18;
    server.on(headThenSilence(parte.length * passos));
    const r = watch(streamed(`${server.base}longo.pdf`));
    await untilReal(() => heads === 1, 'the head');
    // Three minutes at just above the rate: the window slides over it many times.
    await goteja(server.visits[0]!.res, parte, WINDOW / 6, passos - 1, r);
    expect(r.done).toBe(false);
    // The last piece is late: once the window holds only five pieces, it is too little.
    await jest.advanceTimersByTimeAsync(WINDOW / 6);
    await untilReal(() => r.done, 'the failure');
    expect(r.error).toMatchObject({ phase: 'slow' });
  });

  it('the same body finishing at that rate is complete', async () => {
    const parte = Buffer.alloc((RATE * WINDOW) / 1000 / 6 + 1, 0x41);
    server.on(headThenSilence(parte.length * 12));
    const r = watch(streamed(`${server.base}longo.pdf`));
    await untilReal(() => heads === 1, 'the head');
    await goteja(server.visits[0]!.res, parte, WINDOW / 6, 12, r);
    server.visits[0]!.res.end();
    await untilReal(() => r.done, 'the end');
    expect([r.error, r.value]).toEqual([undefined, parte.length * 12]);
  });
});

describe('a body shorter than its declared length', () => {
  it.each(ways)('%s fails when the connection closes cleanly before the end', async (_way, run) => {
    server.on(({ res }) => {
      res.writeHead(200, { 'content-type': 'image/jpeg', 'content-length': '100' });
      res.write(Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]), () => res.socket?.end());
    });
    // node:http reports the cut itself; a phone's or a browser's fetch may end the body quietly, as the
    // scripted network below does.
    const e = await run(`${server.base}curta.jpg`).then(
      () => 'kept',
      (x: unknown) => (x as Error).message,
    );
    expect(e).toMatch(/aborted|only 7 of 100/);
    expect(await files.exists('/documents/x.pdf')).toBe(false);
  });

  it.each(ways)('%s fails on a body that ends without an error before its length', async (_way, run) => {
    http = createHttp(
      async () => ({
        status: 200,
        headers: { get: (n: string) => (n === 'content-length' ? '100' : null) },
        body: new ReadableStream<Uint8Array>({
          start(c) {
            c.enqueue(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
            c.close();
          },
        }),
        arrayBuffer: () => Promise.reject(new Error('stream')),
      }),
      files,
    );
    const e = await run('http://midia.test/curta.jpg').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(HttpIncompleteError);
    expect(e).toMatchObject({ received: 7, declared: 100 });
    expect(await files.exists('/documents/x.pdf')).toBe(false);
  });

  it('more than declared passes (a host compressing without saying so to another origin)', async () => {
    server.on(({ res }) => {
      res.writeHead(200, { 'content-length': '4' });
      res.end();
    });
    http = createHttp(async (url, init) => {
      const r = await nodeFetch(url, init);
      return { ...r, body: new Blob([new Uint8Array(10)]).stream() };
    }, files);
    expect((await http.getBytes(`${server.base}z`)).bytes).toHaveLength(10);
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
    await expect(http.downloadToFile(`${server.base}falta`, '/documents/f.pdf', () => {})).rejects.toBeInstanceOf(
      HttpStatusError,
    );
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
