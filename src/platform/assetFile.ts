import { Asset } from 'expo-asset';
import { asset, type AssetPath } from '../assets';

/**
 * The local file of a packaged asset: expo-asset copies it once and remembers it on the device; on the
 * web it answers the bundled address the page can fetch.
 */
export async function assetLocalFile(path: AssetPath): Promise<string> {
  const m = asset(path);
  if (typeof m === 'object') return m.uri;
  const a = await Asset.fromModule(m).downloadAsync();
  return a.localUri ?? a.uri;
}
