// GET requests as the download flows need them.

export interface StreamedReply {
  status: number;
  /** Declared length in bytes; null when the server declares none. */
  contentLength: number | null;
  /** Delivers the body chunk by chunk; the first error ends the stream. */
  listen(onChunk: (chunk: Uint8Array) => void, onDone: () => void, onError: (error: unknown) => void): void;
}

export interface Http {
  /** Streamed GET; resolves once the reply's head has arrived. */
  getStreamed(url: string): Promise<StreamedReply>;
  /** Whole body, whatever the status; fails only when the transfer fails. */
  getBytes(url: string): Promise<{ status: number; bytes: Uint8Array }>;
  /** Whole body; fails outside 200-299 or when the transfer fails. */
  getBytesStrict(url: string): Promise<Uint8Array>;
  /** Writes the body into the file (created or replaced), reporting (received, total); total is -1 when undeclared. */
  downloadToFile(url: string, path: string, onProgress: (received: number, total: number) => void): Promise<void>;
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
