// The native client over a stand-in for youtubei.js: which streams count as muxed, in which order.
import { avaliaScriptDoPlayer, nativeYoutube } from './youtube.native';

const mockCreates: unknown[] = [];
const mockFormat = (itag: number, has_audio: boolean, has_video: boolean) => ({
  itag,
  has_audio,
  has_video,
  decipher: async (player: unknown) => `https://stream/${itag}?player=${String(player)}`,
});
let mockFormats = [mockFormat(18, true, true), mockFormat(22, true, true)];

const mockShim: { eval?: unknown } = {};

jest.mock('youtubei.js', () => ({
  Platform: { shim: mockShim },
  Innertube: {
    create: async (options: unknown) => {
      mockCreates.push(options);
      return {
        session: { player: 'P' },
        getBasicInfo: async (id: string) => {
          if (id === 'missing') throw new Error('This video is unavailable');
          return { streaming_data: { formats: mockFormats, adaptive_formats: [mockFormat(137, false, true)] } };
        },
      };
    },
  },
}));


beforeEach(() => {
  mockCreates.length = 0;
  mockFormats = [mockFormat(18, true, true), mockFormat(22, true, true)];
});

describe('the native YouTube client', () => {
  it('lists the streams with sound and picture in manifest order, deciphered with the session\'s player', async () => {
    mockFormats = [mockFormat(140, true, false), mockFormat(18, true, true), mockFormat(22, true, true)];
    const cliente = await nativeYoutube.novoCliente();
    const { muxed } = await cliente.streamManifest('eRsGyueVLvQ');
    expect(await Promise.all(muxed.map((s) => s.url()))).toEqual(['https://stream/18?player=P', 'https://stream/22?player=P']);
    expect(mockCreates).toEqual([{ retrieve_player: true }]);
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

  it('gives the library an evaluator that runs the decipher script and answers its values', async () => {
    await nativeYoutube.novoCliente();
    expect(mockShim.eval).toBe(avaliaScriptDoPlayer);
    const script = 'const exportedVars = { dobra: (x) => x + x };\nreturn { n: exportedVars.dobra("ab"), sig: undefined };';
    expect(avaliaScriptDoPlayer({ output: script })).toEqual({ n: 'abab', sig: undefined });
  });
});
