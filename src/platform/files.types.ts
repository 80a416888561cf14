// Device folders and file operations. Paths are plain texts to which callers append "/" + name.

/** A file written piece by piece, as a download's bytes arrive, so the whole never sits in memory. */
export interface FileWriter {
  /** Appends the bytes; call it again only once it has settled. */
  write(bytes: Uint8Array): Promise<void>;
  /** Ends the file, which then holds every byte written. */
  close(): Promise<void>;
  /** Ends the file and removes what was written. */
  discard(): Promise<void>;
}

/** A stored file read by ranges, without reading the whole (a large PDF opened in a viewer). */
export interface FileRangeReader {
  size: number;
  /** Bytes from `start` up to (not including) `end`. */
  read(start: number, end: number): Promise<Uint8Array>;
  close(): Promise<void>;
}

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
  /**
   * The names of the files below the folder, those of subfolders as "sub/name"; none when it does not exist.
   * One call for a whole screen, instead of an `exists` per file.
   */
  list(dir: string): Promise<string[]>;
  /** Creates or replaces the file, making missing parent folders. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Like `writeFile`, but the file appears under its name only whole, and an older one stays until then: one
   * transaction where the store has them, a side file renamed into place elsewhere. The caller keeps no claim
   * on `bytes` afterwards.
   */
  writeWhole(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  /** Creates or replaces the file (making missing parent folders) to be written piece by piece. */
  openWriter(path: string): Promise<FileWriter>;
  /** Opens a stored file to be read by ranges; fails when there is none. */
  openReader(path: string): Promise<FileRangeReader>;
  deleteFile(path: string): Promise<void>;
  /** Moves a file, replacing the target: lets writers publish a file only once it is complete. */
  rename(from: string, to: string): Promise<void>;
  /**
   * An address an image or viewer can load: a file URI on the device, an object URL on the web. With
   * `size`, for a picture shown at most that many pixels wide and high: the web answers a copy made at
   * that size once and kept apart from the file; phones answer the file, which their image view downsamples.
   * On the web it fails when the file is missing.
   */
  displayUri(path: string, options?: { size?: number }): Promise<string>;
}
