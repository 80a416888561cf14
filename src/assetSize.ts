import { Image } from 'react-native';
import type { AssetModule } from './assets';

/** A bundled picture's natural size in points (the web build carries it on the module). */
export function assetSize(module: AssetModule): { width: number; height: number } {
  if (typeof module === 'object') return { width: module.width ?? 0, height: module.height ?? 0 };
  const s = typeof Image.resolveAssetSource === 'function' ? Image.resolveAssetSource(module) : null;
  return { width: s?.width ?? 0, height: s?.height ?? 0 };
}
