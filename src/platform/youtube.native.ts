import type { MuxedStream, Youtube, YoutubeClient } from './youtube.types';

/**
 * Runs the decipher script youtubei.js builds from YouTube's player: a function body that answers the
 * deciphered "sig" and "n" values (they are written into the script itself). The library ships no
 * evaluator for React Native.
 */
export function avaliaScriptDoPlayer(data: { output: string }): Record<string, unknown> | void {
  return new Function(data.output)() as Record<string, unknown> | void;
}

let preparado = false;

// youtubei.js is loaded at the first download, never at start-up.
export const nativeYoutube = {
  async novoCliente(): Promise<YoutubeClient> {
    const { Innertube, Platform } = await import('youtubei.js');
    if (!preparado) {
      Platform.shim.eval = avaliaScriptDoPlayer;
      preparado = true;
    }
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
