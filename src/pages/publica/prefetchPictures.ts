// Phones have the app's pictures with them: nothing to fetch ahead.
import type { AssetPath } from '../../assets';

export function prefetchPictures(_paths: readonly AssetPath[]): void {}

export function picturesAsked(): Promise<void> {
  return Promise.resolve();
}
