import { browserDownload, browserDownloadUrl } from './browserDownload.web';
import type { Files } from './files.types';
import type { Gallery } from './gallery.types';
import { imageFileName } from './galleryNames';

// A browser has no photo gallery: items become downloads under their name.
export function webGallery(files: Files): Gallery {
  return {
    async saveImage(bytes: Uint8Array, _quality: number, name: string) {
      const fileName = imageFileName(name);
      browserDownload(bytes, fileName);
      return { isSuccess: true, filePath: fileName };
    },
    async saveFile(path: string) {
      const name = path.split('/').pop() || 'video.mp4';
      // The stored file's own address: a large video is not read into the page.
      browserDownloadUrl(await files.displayUri(path), name);
      return { isSuccess: true, filePath: name };
    },
  };
}
