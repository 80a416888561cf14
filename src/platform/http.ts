import type { Files } from './files.types';
import type { Http, RequestLimits, StreamedReply } from './http.types';

export const DEFAULT_LIMITS: Required<RequestLimits> = { connectTimeoutMs: 20_000, idleTimeoutMs: 30_000 };

/** A request that went silent: no head in time ('connect'), or no byte of the body in time ('idle'). */
export class HttpTimeoutError extends Error {
  constructor(
    readonly phase: 'connect' | 'idle',
    readonly url: string,
    readonly ms: number,
  ) {
    super(phase === 'connect' ? `no reply from ${url} in ${ms} ms` : `no data from ${url} for ${ms} ms`);
    this.name = 'HttpTimeoutError';
  }
}

export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    readonly url: string,
  ) {
    super(`HTTP ${status} for ${url}`);
    this.name = 'HttpStatusError';
  }
}

export const isOk = (status: number) => status >= 200 && status <= 299;

interface FetchReply {
  status: number;
  headers: { get(name: string): string | null };
  body: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}
export interface FetchInit {
  signal?: AbortSignal;
}
export type FetchLike = (url: string, init?: FetchInit) => Promise<FetchReply>;

/** Declared length, or null when absent, unparsable or describing a compressed body. */
export function declaredLength(headers: FetchReply['headers']): number | null {
  const enc = headers.get('content-encoding');
  if (enc && enc !== 'identity') return null;
  const raw = headers.get('content-length');
  if (raw === null || !/^\d+$/.test(raw.trim())) return null;
  return Number(raw.trim());
}

/** `work`, unless `ms` pass first: then `onTimeout` runs and the answer is `timeoutError`. */
function within<T>(work: Promise<T>, ms: number, timeoutError: () => Error, onTimeout: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout();
      reject(timeoutError());
    }, ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** A request on its way: the reply's head, and how to drop the connection. */
interface Sent {
  reply: FetchReply;
  abort: () => void;
  idleMs: number;
  url: string;
}

/**
 * Sends the GET; fails when the head does not arrive within the connect limit. Neither Android's
 * client nor the browsers give up on a silent server by themselves.
 */
async function send(fetchFn: FetchLike, url: string, limits: RequestLimits | undefined): Promise<Sent> {
  const { connectTimeoutMs, idleTimeoutMs } = { ...DEFAULT_LIMITS, ...limits };
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  const abort = () => controller?.abort();
  const reply = await within(
    fetchFn(url, controller ? { signal: controller.signal } : undefined),
    connectTimeoutMs,
    () => new HttpTimeoutError('connect', url, connectTimeoutMs),
    abort,
  );
  return { reply, abort, idleMs: idleTimeoutMs, url };
}

/** Reads the body chunk by chunk; a wait of more than the idle limit for the next chunk fails it. */
async function pump({ reply, abort, idleMs, url }: Sent, onChunk: (c: Uint8Array) => void): Promise<void> {
  const idle = () => new HttpTimeoutError('idle', url, idleMs);
  if (!reply.body) {
    const whole = new Uint8Array(await within(reply.arrayBuffer(), idleMs, idle, abort));
    if (whole.length) onChunk(whole);
    return;
  }
  const reader = reply.body.getReader();
  const drop = () => {
    abort();
    reader.cancel().catch(() => {});
  };
  for (;;) {
    const { done, value } = await within(reader.read(), idleMs, idle, drop);
    if (done) return;
    if (value && value.length) onChunk(value);
  }
}

export function concat(chunks: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/**
 * The one GET client of every platform; they differ only in the fetch they hand in, which must honour
 * the abort signal it is given. Every request has a connect and an idle limit (`DEFAULT_LIMITS` unless
 * the caller gives its own).
 */
export function createHttp(fetchFn: FetchLike, files: Files): Http {
  async function getBytes(url: string, limits?: RequestLimits) {
    const sent = await send(fetchFn, url, limits);
    const chunks: Uint8Array[] = [];
    await pump(sent, (c) => chunks.push(c));
    return { status: sent.reply.status, bytes: concat(chunks) };
  }
  return {
    async getStreamed(url, limits): Promise<StreamedReply> {
      const sent = await send(fetchFn, url, limits);
      let listening = false;
      return {
        status: sent.reply.status,
        contentLength: declaredLength(sent.reply.headers),
        listen(onChunk, onDone, onError) {
          if (listening) throw new Error('The reply body is read once');
          listening = true;
          pump(sent, onChunk).then(onDone, onError);
        },
        cancel: sent.abort,
      };
    },
    getBytes,
    async getBytesStrict(url, limits) {
      const { status, bytes } = await getBytes(url, limits);
      if (!isOk(status)) throw new HttpStatusError(status, url);
      return bytes;
    },
    async downloadToFile(url, path, onProgress, limits) {
      const sent = await send(fetchFn, url, limits);
      const { reply } = sent;
      if (!isOk(reply.status)) {
        sent.abort();
        throw new HttpStatusError(reply.status, url);
      }
      const total = declaredLength(reply.headers) ?? -1;
      const chunks: Uint8Array[] = [];
      let received = 0;
      await pump(sent, (c) => {
        chunks.push(c);
        received += c.length;
        onProgress(received, total);
      });
      await files.writeFile(path, concat(chunks));
    },
  };
}
