// Fakes for tests: one call installs a whole platform that records what the app asked of it.
import { FakeAudio } from './audio.fake';
import { FakeBackend } from './backend/fake';
import type { Device } from './device.types';
import { MemoryFiles } from './files.memory';
import { FakeHttp } from './http.fake';
import { type AppPlatform, installPlatform } from './index';
import type { PermissionStatus, StoragePermission } from './permission.types';
import { MemoryPreferences } from './preferences.memory';
import { FakeYoutube } from './youtube.fake';

export class FakePermission implements StoragePermission {
  requests = 0;
  constructor(
    public current: PermissionStatus = 'granted',
    public answer: PermissionStatus = 'granted',
  ) {}
  async status() {
    return this.current;
  }
  async request() {
    this.requests++;
    this.current = this.answer;
    return this.answer;
  }
}

class FakeGallery {
  images: { bytes: Uint8Array; quality: number; name: string }[] = [];
  files: string[] = [];
  fail: unknown = null;
  async saveImage(bytes: Uint8Array, quality: number, name: string) {
    if (this.fail) throw this.fail;
    this.images.push({ bytes, quality, name });
    return { isSuccess: true, filePath: name };
  }
  async saveFile(path: string) {
    if (this.fail) throw this.fail;
    this.files.push(path);
    return { isSuccess: true, filePath: path };
  }
}

export class FakeOpener {
  opened: string[] = [];
  async open(url: string) {
    this.opened.push(url);
    return true;
  }
}

class FakeOrientation {
  locks = 0;
  async lockPortrait() {
    this.locks++;
  }
}

export interface FakePlatform extends AppPlatform {
  backend: FakeBackend;
  files: MemoryFiles;
  fakeHttp: FakeHttp;
  permission: FakePermission;
  gallery: FakeGallery;
  urlOpener: FakeOpener;
  orientation: FakeOrientation;
  audio: FakeAudio;
  youtube: FakeYoutube;
  preferences: MemoryPreferences;
}

export function makeFakePlatform(over: { backend?: FakeBackend; device?: Partial<Device> } = {}): FakePlatform {
  const files = new MemoryFiles();
  const fakeHttp = new FakeHttp(files);
  return {
    backend: over.backend ?? new FakeBackend(),
    files,
    fakeHttp,
    http: fakeHttp.http,
    permission: new FakePermission(),
    gallery: new FakeGallery(),
    urlOpener: new FakeOpener(),
    device: { isAndroid: true, isIOS: false, isWeb: false, ...over.device },
    orientation: new FakeOrientation(),
    audio: new FakeAudio(),
    youtube: new FakeYoutube(),
    preferences: new MemoryPreferences(),
  };
}

/** Installs a fresh fake platform (single instances start afresh) and returns it. */
export function installFakePlatform(over: Parameters<typeof makeFakePlatform>[0] = {}): FakePlatform {
  const p = makeFakePlatform(over);
  installPlatform(p);
  return p;
}
