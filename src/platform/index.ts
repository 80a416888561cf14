import type { Audio } from './audio.types';
import type { CloudBackend } from './backend/backend.types';
import type { Device } from './device.types';
import type { Files } from './files.types';
import type { Gallery } from './gallery.types';
import type { Http } from './http.types';
import type { Orientation } from './orientation.types';
import type { StoragePermission } from './permission.types';
import type { Preferences } from './preferences.types';
import type { UrlOpener } from './urlOpener.types';
import type { Youtube } from './youtube.types';

/** Every door to the outside world; screens and services reach nothing else. */
export interface AppPlatform {
  backend: CloudBackend;
  files: Files;
  http: Http;
  permission: StoragePermission;
  gallery: Gallery;
  urlOpener: UrlOpener;
  device: Device;
  orientation: Orientation;
  audio: Audio;
  youtube: Youtube;
  preferences: Preferences;
}

let installed: AppPlatform | null = null;
const resets = new Set<() => void>();

/** Installs the implementations once: at start-up, or in a test's setup. */
export function installPlatform(p: AppPlatform): void {
  installed = p;
  for (const r of resets) r();
}

export function platform(): AppPlatform {
  if (!installed) throw new Error('No platform installed');
  return installed;
}

/** Single instances that hold a port register here, so a new platform starts them afresh. */
export function onPlatformInstalled(reset: () => void): void {
  resets.add(reset);
}
