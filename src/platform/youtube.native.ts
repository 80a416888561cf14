import type { MuxedStream, Youtube, YoutubeClient } from './youtube.types';

// The app never runs code fetched from YouTube (the player's decipher script): it asks with a client whose
// streams carry plain download addresses, and a stream that still needs deciphering fails the download.
const CLIENTE = 'ANDROID_VR' as const;

/** Why a stream cannot be used: its address is only given through YouTube's player code. */
export class EnderecoCifrado extends Error {
  constructor() {
    super('o endereço do vídeo só é dado pelo código do player do YouTube, que o app não executa');
    this.name = 'EnderecoCifrado';
  }
}

/** A build made with saving from YouTube turned off. */
export class SalvarDoYoutubeDesligado extends Error {
  constructor() {
    super('esta versão do app não salva vídeos do YouTube');
    this.name = 'SalvarDoYoutubeDesligado';
  }
}

// The test is on the value the bundler inlines, in this module: with the setting "false" or "0" the bundler
// folds it and leaves youtubei.js out of the bundle (src/config.ts reads the setting for the screens).
const carregaYoutubei =
  process.env.EXPO_PUBLIC_SALVAR_VIDEO_YOUTUBE === 'false' || process.env.EXPO_PUBLIC_SALVAR_VIDEO_YOUTUBE === '0'
    ? () => Promise.reject(new SalvarDoYoutubeDesligado())
    : () => import('youtubei.js');

// youtubei.js is loaded at the first download, never at start-up.
export const nativeYoutube = {
  async novoCliente(): Promise<YoutubeClient> {
    const { Innertube } = await carregaYoutubei();
    const yt = await Innertube.create({ retrieve_player: false });
    return {
      async streamManifest(videoId: string) {
        const info = await yt.getBasicInfo(videoId, { client: CLIENTE });
        // "formats" holds the streams with sound and picture, in the manifest's order.
        const formatos = (info.streaming_data?.formats ?? []).filter((f) => f.has_audio && f.has_video);
        const muxed: MuxedStream[] = formatos.map((f) => ({
          url: async () => {
            if (!f.url) throw new EnderecoCifrado();
            return f.url;
          },
        }));
        return { muxed };
      },
    };
  },
} satisfies Youtube;
