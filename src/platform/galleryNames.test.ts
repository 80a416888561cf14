/*
 * Checks which names gain a .jpg, then runs the native gallery's saveImage against mocked Expo
 * modules. The mocks share a map that acts as the disk, a list of gallery calls and a switch that
 * makes the gallery fail, all reset before each test. The mocks must be registered before load()
 * requires the gallery module, because its imports are bound at that moment.
 */
import { imageFileName, jpegFileName } from './galleryNames';

describe('imageFileName', () => {
  it.each([
    ['foto', 'foto.jpg'],
    ['foto.PNG', 'foto.PNG'],
    ['foto.jpeg', 'foto.jpeg'],
    ['foto.webp', 'foto.webp'],
    ['foto.pdf', 'foto.pdf.jpg'],
    ['foto.png.txt', 'foto.png.txt.jpg'],
  ])('%s is saved as %s', (name, saved) => {
    expect(imageFileName(name)).toBe(saved);
  });
});

describe('jpegFileName', () => {
  it.each([
    ['foto', 'foto.jpg'],
    ['foto.JPG', 'foto.JPG'],
    ['foto.jpeg', 'foto.jpeg'],
    ['foto.png', 'foto.png.jpg'],
  ])('a re-encoded %s is named %s', (name, saved) => {
    expect(jpegFileName(name)).toBe(saved);
  });
});

// The phone's gallery through mocks of the file system, the re-encoder and the media library.
describe('the native gallery', () => {
  const files = new Map<string, Uint8Array>();
  const calls: string[] = [];
  const saveAsync = jest.fn(async (_o: object) => {
    files.set('file:///cache/encoded.jpg', new Uint8Array([9]));
    return { uri: 'file:///cache/encoded.jpg' };
  });
  const renderAsync = jest.fn(async () => ({ saveAsync }));
  let manipulated: string[] = [];
  let failCreate = false;

  beforeEach(() => {
    files.clear();
    calls.length = 0;
    manipulated = [];
    failCreate = false;
    // doMock affects only modules required afterwards, so the registry is emptied to make
    // gallery.native evaluate again with the mocks below. Unlike jest.mock it is not lifted, so
    // the factories can use the variables above.
    jest.resetModules();
    jest.doMock('expo-file-system', () => {
      class File {
        uri: string;
        constructor(a: string | { uri: string }, name?: string) {
          const base = typeof a === 'string' ? a : a.uri;
          this.uri = name ? `${base.replace(/\/$/, '')}/${name}` : base;
        }
        get exists() {
          return files.has(this.uri);
        }
        write(b: Uint8Array) {
          files.set(this.uri, b);
        }
        delete() {
          files.delete(this.uri);
        }
        async move(to: File) {
          files.set(to.uri, files.get(this.uri)!);
          files.delete(this.uri);
          // The moved object follows its file, so afterwards the encoded file and the destination
          // share one address. Once one is deleted, the other's exists is false too.
          this.uri = to.uri;
        }
      }
      return { File, Paths: { cache: { uri: 'file:///cache/' } } };
    });
    jest.doMock('expo-image-manipulator', () => ({
      SaveFormat: { JPEG: 'jpeg' },
      ImageManipulator: {
        manipulate: (uri: string) => {
          manipulated.push(uri);
          return { renderAsync };
        },
      },
    }));
    jest.doMock('expo-media-library', () => ({
      createAssetAsync: async (uri: string) => {
        // Presence is noted during the call, since the file is gone again by the time saveImage
        // settles.
        calls.push(`asset ${uri} ${files.has(uri) ? 'present' : 'absent'}`);
        // Thrown after the call is recorded, so the failing test can still see that the file was
        // there.
        if (failCreate) throw new Error('no permission');
        return { uri: 'ph://1' };
      },
    }));
    jest.doMock('./files.native', () => ({ fileUri: (p: string) => `file://${p}` }));
  });

  // Loaded after the mocks above, afresh for each test.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const load = () => require('./gallery.native').nativeGallery as typeof import('./gallery.native').nativeGallery;

  it('re-encodes the bytes as a JPEG at the quality given and hands the gallery a file of the asked name', async () => {
    const result = await load().saveImage(new Uint8Array([0xff, 0xd8]), 60, 'foto');
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.6, format: 'jpeg' });
    expect(manipulated).toHaveLength(1);
    expect(calls).toEqual(['asset file:///cache/foto.jpg present']);
    expect(result).toEqual({ isSuccess: true, filePath: 'ph://1' });
    // Nothing of the save is left in the cache.
    expect([...files.keys()]).toEqual([]);
  });

  it('a gallery failure fails the save and still leaves nothing behind', async () => {
    failCreate = true;
    await expect(load().saveImage(new Uint8Array([0xff, 0xd8]), 60, 'foto.JPG')).rejects.toThrow('no permission');
    expect(calls).toEqual(['asset file:///cache/foto.JPG present']);
    expect([...files.keys()]).toEqual([]);
  });
});
