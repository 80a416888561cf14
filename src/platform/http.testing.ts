// A real HTTP server on 127.0.0.1 for tests of the GET client, with the fetch the client is given in
// Node: node:http with the body as a web stream, as the browser's and Expo's fetch hand it over.
import { createServer, get, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FetchLike } from './http';

/**
 * The body as a web stream that reads the socket only when asked, as the phones' and browsers' fetch do
 * (Node 20's `Readable.toWeb` reads ahead without limit, which would hide what the client holds).
 */
function corpoDe(res: IncomingMessage): ReadableStream<Uint8Array> {
  let it: AsyncIterator<Buffer> | null = null;
  return new ReadableStream<Uint8Array>(
    {
      async pull(ctl) {
        try {
          it ??= res[Symbol.asyncIterator]() as AsyncIterator<Buffer>;
          const { done, value } = await it.next();
          if (done) ctl.close();
          else ctl.enqueue(new Uint8Array(value.buffer, value.byteOffset, value.length));
        } catch (e) {
          ctl.error(e);
        }
      },
      cancel() {
        res.destroy();
      },
    },
    { highWaterMark: 0 },
  );
}

/** fetch over node:http; the abort signal drops the connection. */
export const nodeFetch: FetchLike = (url, init) =>
  new Promise((resolve, reject) => {
    const req = get(url, (res) => {
      // A connection dropped before the body is read must not throw from the event; a read reports it.
      res.on('error', () => {});
      resolve({
        status: res.statusCode ?? 0,
        headers: { get: (n: string) => (res.headers[n.toLowerCase()] as string | undefined) ?? null },
        body: corpoDe(res),
        arrayBuffer: () => Promise.reject(new Error('read the body as a stream')),
      });
    });
    req.on('error', reject);
    init?.signal?.addEventListener('abort', () => req.destroy());
  });

export interface Visit {
  req: IncomingMessage;
  res: ServerResponse;
  /** True once the client has dropped the connection. */
  closed: boolean;
}

/**
 * A server whose replies the test writes by hand: `handle` gets each request and may answer, answer
 * in part, or say nothing at all.
 */
export class TestServer {
  readonly visits: Visit[] = [];
  private server: Server | null = null;
  private sockets = new Set<import('node:net').Socket>();
  base = '';

  constructor(private handle: (v: Visit) => void = () => {}) {}

  on(handle: (v: Visit) => void): this {
    this.handle = handle;
    return this;
  }

  async start(): Promise<this> {
    this.server = createServer((req, res) => {
      const v: Visit = { req, res, closed: false };
      res.on('close', () => (v.closed = true));
      this.visits.push(v);
      this.handle(v);
    });
    this.server.on('connection', (s) => {
      this.sockets.add(s);
      s.on('close', () => this.sockets.delete(s));
    });
    await new Promise<void>((ok) => this.server!.listen(0, '127.0.0.1', ok));
    this.base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/`;
    return this;
  }

  async stop(): Promise<void> {
    for (const s of this.sockets) s.destroy();
    await new Promise<void>((ok) => (this.server ? this.server.close(() => ok()) : ok()));
  }
}

/** Headers now (with a declared length), then nothing: the socket stays open and silent. */
export const headThenSilence =
  (length = 1000, first?: Uint8Array | string) =>
  ({ res }: Visit) => {
    res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': String(length) });
    res.flushHeaders();
    if (first !== undefined) res.write(first);
  };

// Captured before a test fakes the clock: waiting for real I/O needs the real one.
const realSetTimeout = setTimeout;

/** Waits, in real time, until `cond` holds (the other end's bytes have to cross a real socket). */
export async function untilReal(cond: () => boolean, what = 'condition', ms = 5000): Promise<void> {
  for (let waited = 0; !cond(); waited += 5) {
    if (waited > ms) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => realSetTimeout(r, 5));
  }
}
