import type { Files } from './files.types';
import { type Http, HttpStatusError, isOk, type StreamedReply } from './http.types';

interface FetchReply {
  status: number;
  headers: { get(name: string): string | null };
  body: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}
export type FetchLike = (url: string) => Promise<FetchReply>;

/** Declared length, or null when absent, unparsable or describing a compressed body. */
export function declaredLength(headers: FetchReply['headers']): number | null {
  const enc = headers.get('content-encoding');
  if (enc && enc !== 'identity') return null;
  const raw = headers.get('content-length');
  if (raw === null || !/^\d+$/.test(raw.trim())) return null;
  return Number(raw.trim());
}

async function pump(reply: FetchReply, onChunk: (c: Uint8Array) => void): Promise<void> {
  if (!reply.body) {
    const whole = new Uint8Array(await reply.arrayBuffer());
    if (whole.length) onChunk(whole);
    return;
  }
  const reader = reply.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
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

/** The one GET client of every platform; they differ only in the fetch they hand in. */
export function createHttp(fetchFn: FetchLike, files: Files): Http {
  async function getBytes(url: string) {
    const reply = await fetchFn(url);
    const chunks: Uint8Array[] = [];
    await pump(reply, (c) => chunks.push(c));
    return { status: reply.status, bytes: concat(chunks) };
  }
  return {
    async getStreamed(url: string): Promise<StreamedReply> {
      const reply = await fetchFn(url);
      let listening = false;
      return {
        status: reply.status,
        contentLength: declaredLength(reply.headers),
        listen(onChunk, onDone, onError) {
          if (listening) throw new Error('The reply body is read once');
          listening = true;
          pump(reply, onChunk).then(onDone, onError);
        },
      };
    },
    getBytes,
    async getBytesStrict(url: string) {
      const { status, bytes } = await getBytes(url);
      if (!isOk(status)) throw new HttpStatusError(status, url);
      return bytes;
    },
    async downloadToFile(url, path, onProgress) {
      const reply = await fetchFn(url);
      if (!isOk(reply.status)) throw new HttpStatusError(reply.status, url);
      const total = declaredLength(reply.headers) ?? -1;
      const chunks: Uint8Array[] = [];
      let received = 0;
      await pump(reply, (c) => {
        chunks.push(c);
        received += c.length;
        onProgress(received, total);
      });
      await files.writeFile(path, concat(chunks));
    },
  };
}
