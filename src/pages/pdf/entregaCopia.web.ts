import { platform } from '../../platform';
import { browserDownload } from '../../platform/browserDownload.web';

/** A browser keeps the copy in its own store; the user gets it as a download under the chosen name. */
export async function entregaCopia(caminho: string, nome: string): Promise<void> {
  browserDownload(await platform().files.readFile(caminho), nome);
}
