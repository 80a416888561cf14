import { afterFirstScreen } from '../firstScreen';
import { webAudio } from './audio.web';
import { createBackend } from './backend';
import { currentDevice } from './device';
import { webFiles } from './files.web';
import { webGallery } from './gallery.web';
import { createHttp } from './http';
import type { AppPlatform } from './index';
import { webOrientation } from './orientation.web';
import { webPermission } from './permission.web';
import { webPreferences } from './preferences.web';
import { linkingOpener } from './urlOpener';
import { webYoutube } from './youtube.web';

export function createDefaultPlatform(): AppPlatform {
  return {
    // The backend's chunk and its start are not needed to draw the home: they come after it.
    backend: createBackend(afterFirstScreen),
    files: webFiles,
    http: createHttp((url, init) => fetch(url, init), webFiles),
    permission: webPermission,
    gallery: webGallery(webFiles),
    urlOpener: linkingOpener,
    device: currentDevice,
    orientation: webOrientation,
    audio: webAudio,
    youtube: webYoutube,
    preferences: webPreferences,
  };
}
