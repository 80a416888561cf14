import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as MediaLibrary from 'expo-media-library';
import { fileUri } from './files.native';
import type { Gallery } from './gallery.types';
import { jpegFileName } from './galleryNames';

const apaga = (f: File) => {
  if (f.exists) f.delete();
};

export const nativeGallery = {
  // The gallery takes files: the bytes are re-encoded as a JPEG at the given quality (0-100) into a
  // temporary file named as asked, which the gallery copies.
  async saveImage(bytes: Uint8Array, quality: number, name: string) {
    const original = new File(Paths.cache, `original-${Date.now()}`);
    const destino = new File(Paths.cache, jpegFileName(name));
    let codificado: File | null = null;
    try {
      apaga(original);
      original.write(bytes);
      const imagem = await ImageManipulator.manipulate(original.uri).renderAsync();
      const salvo = await imagem.saveAsync({
        compress: Math.min(1, Math.max(0, quality / 100)),
        format: SaveFormat.JPEG,
      });
      codificado = new File(salvo.uri);
      apaga(destino);
      await codificado.move(destino);
      const asset = await MediaLibrary.createAssetAsync(destino.uri);
      return { isSuccess: true, filePath: asset.uri };
    } finally {
      apaga(original);
      apaga(destino);
      if (codificado) apaga(codificado);
    }
  },
  async saveFile(path: string) {
    const asset = await MediaLibrary.createAssetAsync(fileUri(path));
    return { isSuccess: true, filePath: asset.uri };
  },
} satisfies Gallery;
