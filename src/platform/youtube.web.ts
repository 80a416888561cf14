import type { Youtube } from './youtube.types';
import { VideoIndisponivelNaWeb } from './youtubeErrors';

// A browser may not fetch YouTube's streams across origins: every download fails as the screen's own failure.
export const webYoutube = {
  async novoCliente() {
    return {
      async streamManifest() {
        throw new VideoIndisponivelNaWeb();
      },
    };
  },
} satisfies Youtube;
