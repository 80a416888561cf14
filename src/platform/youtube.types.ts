// The YouTube client of the video download: a video's stream manifest, whose muxed streams (sound and
// picture together) come in the manifest's order, each with its download address.

export interface MuxedStream {
  /** The stream's download address (some need deciphering first). */
  url(): Promise<string>;
}

export interface StreamManifest {
  muxed: readonly MuxedStream[];
}

export interface YoutubeClient {
  streamManifest(videoId: string): Promise<StreamManifest>;
}

export interface Youtube {
  /** A new client; every download makes its own. */
  novoCliente(): Promise<YoutubeClient>;
}
