/** The device's photo gallery; result values are only written to the console. */
export interface Gallery {
  saveImage(bytes: Uint8Array, quality: number, name: string): Promise<unknown>;
  saveFile(path: string): Promise<unknown>;
}
