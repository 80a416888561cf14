/*
 * Stands in for the YouTube client with manifests that a test sets by video id. Clients share the
 * fake's map, so a manifest added after a client was made is still found; a set fail wins over it.
 */
import type { StreamManifest, Youtube, YoutubeClient } from './youtube.types';

/** Manifests by video id; every client made and every manifest asked for is recorded. */
export class FakeYoutube implements Youtube {
  manifests = new Map<string, string[]>();
  clients = 0;
  asked: string[] = [];
  fail: unknown = null;

  manifest(id: string, muxedUrls: string[]): this {
    this.manifests.set(id, muxedUrls);
    return this;
  }

  async novoCliente(): Promise<YoutubeClient> {
    this.clients++;
    return {
      streamManifest: async (id: string): Promise<StreamManifest> => {
        // Recorded before either throw, so failed requests are listed too.
        this.asked.push(id);
        if (this.fail) throw this.fail;
        const urls = this.manifests.get(id);
        if (!urls) throw new Error(`Video unavailable: ${id}`);
        return { muxed: urls.map((u) => ({ url: async () => u })) };
      },
    };
  }
}
