// GET requests as the download flows need them.

export interface StreamedReply {
  status: number;
  /** Declared length in bytes; null when the server declares none. */
  contentLength: number | null;
  /** Delivers the body chunk by chunk; the first error ends the stream. */
  listen(onChunk: (chunk: Uint8Array) => void, onDone: () => void, onError: (error: unknown) => void): void;
  /** Drops the connection when the body is not wanted (a reply of the wrong status). */
  cancel?(): void;
}

/**
 * Limits of one request. Every request has both: a head that does not arrive in `connectTimeoutMs`, or a
 * body that brings no byte for `idleTimeoutMs`, fails the transfer with an `HttpTimeoutError`.
 */
export interface RequestLimits {
  connectTimeoutMs?: number;
  idleTimeoutMs?: number;
}

export interface Http {
  /** Streamed GET; resolves once the reply's head has arrived. */
  getStreamed(url: string, limits?: RequestLimits): Promise<StreamedReply>;
  /** Whole body, whatever the status; fails only when the transfer fails. */
  getBytes(url: string, limits?: RequestLimits): Promise<{ status: number; bytes: Uint8Array }>;
  /** Whole body; fails outside 200-299 or when the transfer fails. */
  getBytesStrict(url: string, limits?: RequestLimits): Promise<Uint8Array>;
  /** Writes the body into the file (created or replaced), reporting (received, total); total is -1 when undeclared. */
  downloadToFile(url: string, path: string, onProgress: (received: number, total: number) => void, limits?: RequestLimits): Promise<void>;
}
