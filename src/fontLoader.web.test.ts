import { FontDisplay } from 'expo-font';
import { loadFontFiles } from './fontLoader.web';

// The browser's font API, as far as the loader uses it: faces added to the document and loaded one by one.
class FakeFace {
  static made: FakeFace[] = [];
  static failWith: Error | null = null;
  status = 'unloaded';
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: { display?: string },
  ) {
    FakeFace.made.push(this);
  }
  async load() {
    if (FakeFace.failWith) throw FakeFace.failWith;
    this.status = 'loaded';
    return this;
  }
}

describe('font files in the browser', () => {
  const added: FakeFace[] = [];
  beforeEach(() => {
    FakeFace.made = [];
    FakeFace.failWith = null;
    added.length = 0;
    (globalThis as { FontFace?: unknown }).FontFace = FakeFace;
    Object.defineProperty(document, 'fonts', { configurable: true, value: { add: (f: FakeFace) => added.push(f) } });
  });

  it('adds one face per family, at the file’s address, shown in the fallback font until it is in', async () => {
    await loadFontFiles({
      bloggerSans: { uri: '/assets/assets/fonts/Nunito_400Regular.abc.ttf', display: FontDisplay.SWAP },
      'bloggerSans-Bold': { uri: '/assets/assets/fonts/Nunito_700Bold.def.ttf' },
    });
    expect(added.map((f) => [f.family, f.source, f.descriptors.display, f.status])).toEqual([
      ['bloggerSans', 'url("/assets/assets/fonts/Nunito_400Regular.abc.ttf")', 'swap', 'loaded'],
      ['bloggerSans-Bold', 'url("/assets/assets/fonts/Nunito_700Bold.def.ttf")', 'swap', 'loaded'],
    ]);
  });

  it('answers the failure of a file that cannot be loaded', async () => {
    FakeFace.failWith = new Error('404');
    await expect(loadFontFiles({ bloggerSans: { uri: '/x.ttf' } })).rejects.toThrow('404');
  });
});
