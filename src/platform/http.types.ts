// GET requests as the download flows need them.

export interface StreamedReply {
  status: number;
  /** Declared length in bytes; null when the server declares none. */
  contentLength: number | null;
  /**
   * Delivers the body chunk by chunk; the first error ends the stream. A chunk handler that answers a
   * promise holds the next chunk back until it settles (a write to storage), and a rejection ends the
   * stream with that error. A body that ends short of its declared length ends in an error too.
   */
  listen(onChunk: (chunk: Uint8Array) => unknown, onDone: () => void, onError: (error: unknown) => void): void;
  /** Drops the connection when the body is not wanted (a reply of the wrong status). */
  cancel?(): void;
}

/**
 * Limits of one request. Every request has all of them: a head that does not arrive in `connectTimeoutMs`,
 * a body that brings no byte for `idleTimeoutMs`, or one that brings fewer than `minBytesPerSecond` on
 * average over any `rateWindowMs` fails the transfer with an `HttpTimeoutError`. The last one bounds a
 * transfer's whole time by its size: a server trickling a byte now and then cannot hold it for hours.
 */
export interface RequestLimits {
  connectTimeoutMs?: number;
  idleTimeoutMs?: number;
  minBytesPerSecond?: number;
  rateWindowMs?: number;
}

export interface Http {
  /** Streamed GET; resolves once the reply's head has arrived. */
  getStreamed(url: string, limits?: RequestLimits): Promise<StreamedReply>;
  /** Whole body, whatever the status; fails only when the transfer fails (a short body among them). */
  getBytes(url: string, limits?: RequestLimits): Promise<{ status: number; bytes: Uint8Array }>;
  /** Whole body; fails outside 200-299 or when the transfer fails. */
  getBytesStrict(url: string, limits?: RequestLimits): Promise<Uint8Array>;
  /**
   * Writes the body into the file (created or replaced) as it arrives, reporting (received, total); total
   * is -1 when undeclared. On a failure the file is removed.
   */
  downloadToFile(
    url: string,
    path: string,
    onProgress: (received: number, total: number) => void,
    limits?: RequestLimits,
  ): Promise<void>;
}
