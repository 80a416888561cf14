import { fetch } from 'expo/fetch';
import { nativeAudio } from './audio.native';
import { createBackend } from './backend';
import { currentDevice } from './device';
import { nativeFiles } from './files.native';
import { nativeGallery } from './gallery.native';
import { createHttp } from './http';
import type { AppPlatform } from './index';
import { nativeOrientation } from './orientation.native';
import { nativePermission } from './permission.native';
import { nativePreferences } from './preferences.native';
import { linkingOpener } from './urlOpener';
import { nativeYoutube } from './youtube.native';

export function createDefaultPlatform(): AppPlatform {
  return {
    backend: createBackend(),
    files: nativeFiles,
    http: createHttp((url, init) => fetch(url, init), nativeFiles),
    permission: nativePermission,
    gallery: nativeGallery,
    urlOpener: linkingOpener,
    device: currentDevice,
    orientation: nativeOrientation,
    audio: nativeAudio,
    youtube: nativeYoutube,
    preferences: nativePreferences,
  };
}
