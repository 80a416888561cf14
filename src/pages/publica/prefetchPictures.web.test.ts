import { ImageUriCache } from 'react-native-web/dist/modules/ImageLoader';
import { picturesAsked, prefetchPictures } from './prefetchPictures.web';

// The export's modules of two pictures, as the web build makes them (an address with the size).
jest.mock('../../assets', () => ({
  asset: (path: string) => ({ uri: `/assets/${path}`, width: 10, height: 10 }),
}));

/** Pictures the page asked for, answered by hand. */
class FakePicture {
  static made: FakePicture[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  src = '';
  constructor() {
    FakePicture.made.push(this);
  }
}

describe('pictures fetched ahead of the home in the browser', () => {
  const real = window.Image;
  beforeEach(() => {
    FakePicture.made = [];
    (window as unknown as { Image: unknown }).Image = FakePicture;
  });
  afterEach(() => {
    window.Image = real;
  });

  it('each is asked for at once, and known to the Image cache only once it has come; a failed one is not, and is not waited for', async () => {
    prefetchPictures(['assets/imagens/CATALOGO.png', 'assets/imagens/BLOG.png']);
    const [catalogo, blog] = FakePicture.made;
    expect(FakePicture.made.map((p) => p.src)).toEqual([
      '/assets/assets/imagens/CATALOGO.png',
      '/assets/assets/imagens/BLOG.png',
    ]);
    let done = false;
    void picturesAsked().then(() => (done = true));
    expect(ImageUriCache.has('/assets/assets/imagens/CATALOGO.png')).toBe(false);
    catalogo!.onload!();
    await Promise.resolve();
    expect(ImageUriCache.has('/assets/assets/imagens/CATALOGO.png')).toBe(true);
    expect(done).toBe(false);
    blog!.onerror!();
    await picturesAsked();
    expect(done).toBe(true);
    expect(ImageUriCache.has('/assets/assets/imagens/BLOG.png')).toBe(false);
  });
});
