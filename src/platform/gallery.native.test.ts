// Saving into the phone's gallery, with expo-file-system (in memory), expo-image-manipulator and
// expo-media-library mocked at their calls.
import * as MediaLibrary from 'expo-media-library';
import { nativeGallery } from './gallery.native';

const CACHE = 'file:///data/user/0/com.app/cache';
const mockDisk = new Map<string, Uint8Array>();
const mockEncodings: { from: string; compress: number; format: string }[] = [];

jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri.replace(/\/+$/, ''))).join('/');
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    write(bytes: Uint8Array) {
      mockDisk.set(this.uri, bytes.slice());
    }
    delete() {
      if (!mockDisk.delete(this.uri)) throw new Error(`no file ${this.uri}`);
    }
    async move(to: File) {
      mockDisk.set(to.uri, mockDisk.get(this.uri)!);
      mockDisk.delete(this.uri);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///data/user/0/com.app/cache/' } } };
});
// Re-encoding writes a new JPEG into the cache, as the library does.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: (from: string) => ({
      renderAsync: async () => {
        if (!mockDisk.has(from)) throw new Error(`cannot decode ${from}`);
        return {
          saveAsync: async ({ compress, format }: { compress: number; format: string }) => {
            mockEncodings.push({ from, compress, format });
            const uri = `file:///data/user/0/com.app/cache/ImageManipulator/${mockEncodings.length}.jpg`;
            mockDisk.set(uri, new Uint8Array([0xff, 0xd8, 0xff]));
            return { uri, width: 1, height: 1 };
          },
        };
      },
    }),
  },
}));
jest.mock('expo-media-library', () => ({ createAssetAsync: jest.fn() }));

const createAsset = jest.mocked(MediaLibrary.createAssetAsync);
/** What the gallery found in each file it was handed, at the moment it was handed. */
let handed: { uri: string; bytes: number[] | null }[] = [];

beforeEach(() => {
  mockDisk.clear();
  mockEncodings.length = 0;
  handed = [];
  createAsset.mockReset().mockImplementation((async (uri: string) => {
    handed.push({ uri, bytes: mockDisk.has(uri) ? [...mockDisk.get(uri)!] : null });
    return { id: '1', uri: 'ph://1' };
  }) as never);
});

describe('save image', () => {
  it.each([
    ['foto-1', `${CACHE}/foto-1.jpg`],
    ['produto.JPG', `${CACHE}/produto.JPG`],
    ['conceito.png', `${CACHE}/conceito.png.jpg`],
  ])('"%s" is re-encoded as a JPEG at the asked quality and handed over as %s', async (name, uri) => {
    const result = await nativeGallery.saveImage(new Uint8Array([1, 2, 3]), 60, name);
    expect(mockEncodings).toEqual([
      { from: expect.stringMatching(/^file:\/\/\/data\/user\/0\/com\.app\/cache\//), compress: 0.6, format: 'jpeg' },
    ]);
    expect(handed).toEqual([{ uri, bytes: [0xff, 0xd8, 0xff] }]);
    expect(result).toEqual({ isSuccess: true, filePath: 'ph://1' });
    // No copy of the photo stays in the cache.
    expect([...mockDisk.keys()]).toEqual([]);
  });

  it.each([
    ['the gallery refuses', () => createAsset.mockRejectedValueOnce(new Error('E_NO_PERMISSIONS')), 'E_NO_PERMISSIONS'],
    [
      'the bytes are no picture',
      () =>
        jest
          .spyOn(jest.requireMock('expo-image-manipulator').ImageManipulator, 'manipulate')
          .mockReturnValueOnce({ renderAsync: () => Promise.reject(new Error('cannot decode')) }),
      'cannot decode',
    ],
  ])('when %s the call fails and leaves no file behind', async (_case, arrange, message) => {
    arrange();
    await expect(nativeGallery.saveImage(new Uint8Array([9]), 60, 'x')).rejects.toThrow(message);
    expect([...mockDisk.keys()]).toEqual([]);
  });

  it('a leftover file of the same name does not stop the save', async () => {
    mockDisk.set(`${CACHE}/foto.jpg`, new Uint8Array([7]));
    await nativeGallery.saveImage(new Uint8Array([1]), 60, 'foto');
    expect(handed).toEqual([{ uri: `${CACHE}/foto.jpg`, bytes: [0xff, 0xd8, 0xff] }]);
  });
});

describe('save file', () => {
  it.each([
    ['a plain path', '/data/user/0/com.app/cache/video.mp4', 'file:///data/user/0/com.app/cache/video.mp4'],
    ['a file address', 'file:///data/user/0/com.app/cache/video.mp4', 'file:///data/user/0/com.app/cache/video.mp4'],
  ])('hands the video at %s to the gallery as a file address', async (_case, path, uri) => {
    expect(await nativeGallery.saveFile(path)).toEqual({ isSuccess: true, filePath: 'ph://1' });
    expect(createAsset.mock.calls).toEqual([[uri]]);
  });

  it('a refusal reaches the caller', async () => {
    createAsset.mockRejectedValueOnce(new Error('E_UNSUPPORTED_ASSET'));
    await expect(nativeGallery.saveFile('/tmp/v.mp4')).rejects.toThrow('E_UNSUPPORTED_ASSET');
  });
});
