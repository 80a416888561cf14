import { platform } from '../../platform';
import { browserDownloadUrl } from '../../platform/browserDownload.web';

/**
 * A browser keeps the copy in its own store; the user gets it as a download under the chosen name, from the
 * stored file's own address (a large catalogue is not read into the page for it).
 */
export async function entregaCopia(caminho: string, nome: string): Promise<void> {
  browserDownloadUrl(await platform().files.displayUri(caminho), nome);
}
