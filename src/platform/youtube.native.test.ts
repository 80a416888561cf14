// The native client over a stand-in for youtubei.js: which streams count as muxed, in which order.
import { EnderecoCifrado, nativeYoutube } from './youtube.native';

const mockCreates: unknown[] = [];
const mockFormat = (itag: number, has_audio: boolean, has_video: boolean, cifrado = false) => ({
  itag,
  has_audio,
  has_video,
  ...(cifrado ? { signature_cipher: 's=abc&url=x' } : { url: `https://stream/${itag}` }),
  decipher: async () => {
    throw new Error('the player script must never run');
  },
});
const mockInfoCalls: unknown[] = [];
let mockFormats = [mockFormat(18, true, true), mockFormat(22, true, true)];

jest.mock('youtubei.js', () => ({
  Innertube: {
    create: async (options: unknown) => {
      mockCreates.push(options);
      return {
        session: { player: 'P' },
        getBasicInfo: async (id: string, options: unknown) => {
          mockInfoCalls.push(options);
          if (id === 'missing') throw new Error('This video is unavailable');
          return { streaming_data: { formats: mockFormats, adaptive_formats: [mockFormat(137, false, true)] } };
        },
      };
    },
  },
}));

beforeEach(() => {
  mockCreates.length = 0;
  mockInfoCalls.length = 0;
  mockFormats = [mockFormat(18, true, true), mockFormat(22, true, true)];
});

describe('the native YouTube client', () => {
  it('lists the streams with sound and picture in manifest order, at their plain addresses, without the player', async () => {
    mockFormats = [mockFormat(140, true, false), mockFormat(18, true, true), mockFormat(22, true, true)];
    const cliente = await nativeYoutube.novoCliente();
    const { muxed } = await cliente.streamManifest('eRsGyueVLvQ');
    expect(await Promise.all(muxed.map((s) => s.url()))).toEqual(['https://stream/18', 'https://stream/22']);
    expect(mockCreates).toEqual([{ retrieve_player: false }]);
    expect(mockInfoCalls).toEqual([{ client: 'ANDROID_VR' }]);
  });

  it('a new client per call; an unavailable video fails the manifest', async () => {
    await nativeYoutube.novoCliente();
    const cliente = await nativeYoutube.novoCliente();
    expect(mockCreates).toHaveLength(2);
    await expect(cliente.streamManifest('missing')).rejects.toThrow('unavailable');
  });

  it('no streaming data is an empty list of muxed streams', async () => {
    mockFormats = [];
    const { muxed } = await (await nativeYoutube.novoCliente()).streamManifest('x');
    expect(muxed).toEqual([]);
  });

  it("a stream whose address needs the player's code fails instead of running that code", async () => {
    mockFormats = [mockFormat(18, true, true, true), mockFormat(22, true, true)];
    const { muxed } = await (await nativeYoutube.novoCliente()).streamManifest('x');
    expect(muxed).toHaveLength(2);
    await expect(muxed[0]!.url()).rejects.toBeInstanceOf(EnderecoCifrado);
  });
});

describe('a build with saving from YouTube turned off', () => {
  it.each(['false', '0'])(
    'EXPO_PUBLIC_SALVAR_VIDEO_YOUTUBE=%s: no client, and youtubei.js is never loaded',
    async (valor) => {
      const antes = process.env.EXPO_PUBLIC_SALVAR_VIDEO_YOUTUBE;
      process.env.EXPO_PUBLIC_SALVAR_VIDEO_YOUTUBE = valor;
      try {
        let modulo!: typeof import('./youtube.native');
        jest.isolateModules(() => {
          modulo = jest.requireActual<typeof import('./youtube.native')>('./youtube.native');
        });
        await expect(modulo.nativeYoutube.novoCliente()).rejects.toBeInstanceOf(modulo.SalvarDoYoutubeDesligado);
        expect(mockCreates).toEqual([]);
      } finally {
        if (antes === undefined) delete process.env.EXPO_PUBLIC_SALVAR_VIDEO_YOUTUBE;
        else process.env.EXPO_PUBLIC_SALVAR_VIDEO_YOUTUBE = antes;
      }
    },
  );
});
