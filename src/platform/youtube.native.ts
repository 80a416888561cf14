import type { MuxedStream, Youtube, YoutubeClient } from './youtube.types';

// youtubei.js is loaded at the first download, never at start-up.
export const nativeYoutube = {
  async novoCliente(): Promise<YoutubeClient> {
    const { Innertube } = await import('youtubei.js');
    const yt = await Innertube.create({ retrieve_player: true });
    return {
      async streamManifest(videoId: string) {
        const info = await yt.getBasicInfo(videoId);
        // "formats" holds the streams with sound and picture, in the manifest's order.
        const formatos = (info.streaming_data?.formats ?? []).filter((f) => f.has_audio && f.has_video);
        const muxed: MuxedStream[] = formatos.map((f) => ({ url: () => f.decipher(yt.session.player) }));
        return { muxed };
      },
    };
  },
} satisfies Youtube;
