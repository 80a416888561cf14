// The browser: fetches pictures ahead of the screen that draws them, and marks each one that has come in the picture
// cache of react-native-web's Image, which then draws it in its first frame instead of loading it itself after that
// frame (its own prefetch would also wait for a decode, which the browser does when it paints). Only the cache is
// taken from react-native-web, so that asking costs nothing of the Image component's own start.
import { ImageUriCache } from 'react-native-web/dist/modules/ImageLoader';
import { asset, type AssetPath } from '../../assets';

let asked: Promise<unknown> = Promise.resolve();

function fetchPicture(uri: string): Promise<void> {
  return new Promise((resolve) => {
    const picture = new window.Image();
    picture.onload = () => {
      // As react-native-web's prefetch leaves it: known to the cache, held by no Image yet.
      ImageUriCache.add(uri);
      ImageUriCache.remove(uri);
      resolve();
    };
    // A picture that does not come is the screen's to show as missing, as without this.
    picture.onerror = () => resolve();
    picture.src = uri;
  });
}

export function prefetchPictures(paths: readonly AssetPath[]): void {
  const each = paths.map((path) => {
    const m = asset(path);
    return typeof m === 'object' && typeof m.uri === 'string' ? fetchPicture(m.uri) : null;
  });
  asked = Promise.all([asked, ...each]);
}

/** Once every picture asked for so far has come in, or failed. */
export function picturesAsked(): Promise<void> {
  return asked.then(() => undefined);
}
