// Device folders and whole-file operations. Paths are plain texts to which callers append "/" + name.

export interface Files {
  /** The app's documents folder. */
  documentsDir(): Promise<string>;
  /** The app's folder on external storage (Android only; null elsewhere). */
  externalStorageDir(): Promise<string | null>;
  /** The app's temporary folder. */
  temporaryDir(): Promise<string>;
  /** The device's public "Download" folder (Android only; null elsewhere). */
  downloadsDir(): Promise<string | null>;
  exists(path: string): Promise<boolean>;
  /** Creates or replaces the file, making missing parent folders. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  deleteFile(path: string): Promise<void>;
  /** Moves a file, replacing the target: lets writers publish a file only once it is complete. */
  rename(from: string, to: string): Promise<void>;
  /** An address an image or viewer can load: a file URI on the device, an object URL on the web. */
  displayUri(path: string): Promise<string>;
}
