// The media store shared by the catalogue and the photo screens: one folder on the device where each file
// is kept under its stored name, fetched once and never refreshed.
import { platform } from '../platform';

/** The media store: the app's external folder on Android, its documents folder elsewhere. */
export async function _findLocalPath(): Promise<string> {
  const { device, files } = platform();
  if (device.isAndroid) return (await files.externalStorageDir()) ?? files.documentsDir();
  return files.documentsDir();
}

/**
 * A stored file's path: the folder, with or without its closing "/", then the stored name. A screen whose
 * folder is not known yet ('') gets the name alone.
 */
export function arquivoGuardado(pasta: string, nomeAws: string): string {
  return pasta === '' || pasta.endsWith('/') ? pasta + nomeAws : `${pasta}/${nomeAws}`;
}

/** Where a file's bytes wait until they are complete. */
export const caminhoParcial = (caminho: string) => `${caminho}.parcial`;
