import type { Files } from './files.types';
import { createHttp, type FetchLike } from './http';
import type { Http } from './http.types';

export interface FakeReply {
  status?: number;
  /** Body in chunks; a string chunk is taken as UTF-8. */
  chunks?: (Uint8Array | string)[];
  /** Content-Length to declare; 'auto' (the default) declares the real length, null declares none. */
  contentLength?: number | null | 'auto';
  /** Breaks the body off after this many chunks. */
  failAfterChunks?: number;
  /** The request itself fails (no connection). */
  networkError?: boolean;
  /** The head never comes (a server that accepts and says nothing). */
  silentHead?: boolean;
  /** The body goes silent, without closing, after this many chunks. */
  silentAfterChunks?: number;
}

const enc = new TextEncoder();

/** A scripted network: replies by address, requests recorded, nothing leaves the process. */
export class FakeHttp {
  replies = new Map<string, FakeReply>();
  requests: string[] = [];
  /** Addresses whose request the client dropped (its abort signal fired). */
  aborted: string[] = [];
  readonly http: Http;

  constructor(files: Files) {
    this.http = createHttp(this.fetch, files);
  }

  reply(url: string, r: FakeReply): this {
    this.replies.set(url, r);
    return this;
  }

  readonly fetch: FetchLike = async (url, init) => {
    this.requests.push(url);
    const r = this.replies.get(url) ?? { status: 404, chunks: ['Not Found'] };
    // A dropped request ends what waits on it, as a real client's abort does.
    let dropped: (() => void) | null = null;
    const abortError = () => Object.assign(new Error('Aborted'), { name: 'AbortError' });
    init?.signal?.addEventListener('abort', () => {
      this.aborted.push(url);
      dropped?.();
    });
    if (r.networkError) throw new TypeError('Network request failed');
    if (r.silentHead) {
      await new Promise<never>((_, reject) => (dropped = () => reject(abortError())));
    }
    const chunks = (r.chunks ?? []).map((c) => (typeof c === 'string' ? enc.encode(c) : c));
    const length = chunks.reduce((n, c) => n + c.length, 0);
    const declared = r.contentLength === undefined || r.contentLength === 'auto' ? length : r.contentLength;
    let i = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (r.silentAfterChunks !== undefined && i >= r.silentAfterChunks) {
          return new Promise<void>((resolve) => {
            dropped = () => {
              controller.error(abortError());
              resolve();
            };
          });
        }
        if (r.failAfterChunks !== undefined && i >= r.failAfterChunks) {
          controller.error(new Error('Connection closed while receiving data'));
          return;
        }
        const c = chunks[i++];
        if (c) controller.enqueue(c);
        else controller.close();
        return undefined;
      },
    });
    return {
      status: r.status ?? 200,
      headers: {
        get: (name: string) => (name.toLowerCase() === 'content-length' && declared !== null ? String(declared) : null),
      },
      body,
      arrayBuffer: async () => {
        throw new Error('read the body as a stream');
      },
    };
  };
}
