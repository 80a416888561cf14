import type { Files } from './files.types';
import type { Http, RequestLimits, StreamedReply } from './http.types';

/**
 * A body must keep coming: a byte at least every 30 s, and 2 KiB/s on average over any minute, so a transfer
 * lasts at most about a minute plus its size at that rate (a 50 MB catalogue about 7 hours at the very worst).
 */
export const DEFAULT_LIMITS: Required<RequestLimits> = {
  connectTimeoutMs: 20_000,
  idleTimeoutMs: 30_000,
  minBytesPerSecond: 2048,
  rateWindowMs: 60_000,
};

/**
 * A request that went silent or crawls: no head in time ('connect'), no byte of the body in time ('idle'),
 * or too few bytes over the rate window ('slow').
 */
export class HttpTimeoutError extends Error {
  constructor(
    readonly phase: 'connect' | 'idle' | 'slow',
    readonly url: string,
    readonly ms: number,
  ) {
    super(
      phase === 'connect'
        ? `no reply from ${url} in ${ms} ms`
        : phase === 'idle'
          ? `no data from ${url} for ${ms} ms`
          : `too little data from ${url} in the last ${ms} ms`,
    );
    this.name = 'HttpTimeoutError';
  }
}

/** A body that ended, without an error of the connection, before the length its reply declared. */
export class HttpIncompleteError extends Error {
  constructor(
    readonly url: string,
    readonly received: number,
    readonly declared: number,
  ) {
    super(`only ${received} of ${declared} bytes from ${url}`);
    this.name = 'HttpIncompleteError';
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
  limits: Required<RequestLimits>;
  url: string;
}

/**
 * Sends the GET; fails when the head does not arrive within the connect limit. Neither Android's
 * client nor the browsers give up on a silent server by themselves.
 */
async function send(fetchFn: FetchLike, url: string, given: RequestLimits | undefined): Promise<Sent> {
  const limits = { ...DEFAULT_LIMITS, ...given };
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  const abort = () => controller?.abort();
  const reply = await within(
    fetchFn(url, controller ? { signal: controller.signal } : undefined),
    limits.connectTimeoutMs,
    () => new HttpTimeoutError('connect', url, limits.connectTimeoutMs),
    abort,
  );
  return { reply, abort, limits, url };
}

// The rate is looked at this many times per window, so the window slides in steps of a sixth.
const PASSOS_DA_JANELA = 6;

/**
 * Watches the average rate over a sliding window: once the bytes counted over the last window fall short of
 * the minimum, `erro` is set and `drop` ends the body, so the read waiting on it returns. (No promise that
 * outlives the reads is raced against them: each race would keep its chunk for as long as that promise lives.)
 */
function vigiaTaxa({ limits, url }: Sent, drop: () => void) {
  const { rateWindowMs, minBytesPerSecond } = limits;
  const minimo = (minBytesPerSecond * rateWindowMs) / 1000;
  let total = 0;
  const marcas: number[] = [0];
  const estado: { erro: HttpTimeoutError | null; conta: (n: number) => void; para: () => void } = {
    erro: null,
    conta: (n) => void (total += n),
    para: () => clearInterval(timer),
  };
  let timer: ReturnType<typeof setInterval> | undefined;
  if (minimo > 0) {
    timer = setInterval(() => {
      marcas.push(total);
      if (marcas.length <= PASSOS_DA_JANELA) return;
      // What came since one whole window ago.
      const naJanela = total - marcas.shift()!;
      if (naJanela < minimo) {
        estado.para();
        estado.erro = new HttpTimeoutError('slow', url, rateWindowMs);
        drop();
      }
    }, rateWindowMs / PASSOS_DA_JANELA);
  }
  return estado;
}

/**
 * Reads the body chunk by chunk, waiting for `onChunk` before the next read. Fails on a wait of more than
 * the idle limit for the next chunk, on too slow a body, and on a body shorter than its declared length.
 */
async function pump(sent: Sent, onChunk: (c: Uint8Array) => unknown): Promise<void> {
  const { reply, abort, limits, url } = sent;
  const idleMs = limits.idleTimeoutMs;
  const idle = () => new HttpTimeoutError('idle', url, idleMs);
  const declarado = declaredLength(reply.headers);
  let recebidos = 0;
  if (!reply.body) {
    const whole = new Uint8Array(await within(reply.arrayBuffer(), idleMs, idle, abort));
    recebidos = whole.length;
    if (whole.length) await onChunk(whole);
  } else {
    const reader = reply.body.getReader();
    const drop = () => {
      abort();
      reader.cancel().catch(() => {});
    };
    const taxa = vigiaTaxa(sent, drop);
    try {
      for (;;) {
        let lido: ReadableStreamReadResult<Uint8Array>;
        try {
          lido = await within(reader.read(), idleMs, idle, drop);
        } catch (e) {
          throw taxa.erro ?? e;
        }
        if (taxa.erro) throw taxa.erro;
        const { done, value } = lido;
        if (done) break;
        if (value && value.length) {
          recebidos += value.length;
          taxa.conta(value.length);
          await onChunk(value);
        }
      }
    } catch (e) {
      drop();
      throw e;
    } finally {
      taxa.para();
    }
  }
  // A connection closed cleanly before the end is no whole file (more than declared passes: a host that
  // compresses without saying so to a page of another origin).
  if (declarado !== null && recebidos < declarado) throw new HttpIncompleteError(url, recebidos, declarado);
}

function concat(chunks: Uint8Array[]): Uint8Array {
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
      const writer = await files.openWriter(path);
      let received = 0;
      try {
        await pump(sent, async (c) => {
          await writer.write(c);
          received += c.length;
          onProgress(received, total);
        });
      } catch (e) {
        await writer.discard().catch(() => {});
        throw e;
      }
      await writer.close();
    },
  };
}
