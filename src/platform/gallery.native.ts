import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library';
import { fileUri } from './files.native';
import { type Gallery, imageFileName } from './gallery.types';

export const nativeGallery = {
  // The gallery takes files, so the bytes go through a temporary file named as asked.
  // The bytes are kept as they came: re-encoding at the given quality would only lose detail.
  async saveImage(bytes: Uint8Array, _quality: number, name: string) {
    const file = new File(Paths.cache, imageFileName(name));
    if (file.exists) file.delete();
    file.write(bytes);
    try {
      const asset = await MediaLibrary.createAssetAsync(file.uri);
      return { isSuccess: true, filePath: asset.uri };
    } finally {
      if (file.exists) file.delete();
    }
  },
  async saveFile(path: string) {
    const asset = await MediaLibrary.createAssetAsync(fileUri(path));
    return { isSuccess: true, filePath: asset.uri };
  },
} satisfies Gallery;
