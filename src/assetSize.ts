import { Image } from 'react-native';
import type { AssetModule } from './assets';

/** A bundled picture's natural size in points (the web build carries it on the module). */
export function assetSize(module: AssetModule): { width: number; height: number } {
  if (typeof module === 'object') return { width: module.width ?? 0, height: module.height ?? 0 };
  const s = typeof Image.resolveAssetSource === 'function' ? Image.resolveAssetSource(module) : null;
  return { width: s?.width ?? 0, height: s?.height ?? 0 };
}

/** A picture at "scale N": its natural size divided by N. */
export function scaledSize(module: AssetModule, scale: number): { width: number; height: number } {
  const s = assetSize(module);
  return { width: s.width / scale, height: s.height / scale };
}

/** A picture drawn at a given width, keeping its proportions (no height while its size is unknown). */
export function sizeAtWidth(module: AssetModule, width: number): { width: number; height: number } {
  const s = assetSize(module);
  return { width, height: s.width > 0 ? (width * s.height) / s.width : 0 };
}
