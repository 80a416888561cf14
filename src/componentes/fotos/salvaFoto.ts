// Saving one photo into the gallery: fetched again from the media host, never read from the store.
import { type ProgressDialog, ShowAlertDialog } from '../../dialogs/ShowAlertDialog';
import { LOG } from '../../logEvents';
import { print, textOf } from '../../logger';
import { platform } from '../../platform';
import { looksLikeImage } from '../../platform/fileKind';
import { ensureStoragePermission } from '../../platform/storagePermission';
import { ALERTA, NaoEImagem } from './armazenaFotos';
import { nomeLocal, nomeNaGaleria } from './regras';

const IMAGEM_SALVA = 'Imagem Salva na galeria!';
const ERRO_IMAGEM = 'Erro ao baixar a Imagem!';
const QUALIDADE_GALERIA = 60;

/** Saves the photo at `url` under its stored name without ".jpg"; the waiting dialog stands meanwhile. */
export async function salvaFoto(
  nomeAws: string | null | undefined,
  url: string,
  dialogo: ProgressDialog,
): Promise<void> {
  const { http, gallery, permission } = platform();
  print(LOG.baixaImagem);
  try {
    await ensureStoragePermission(permission);
    await dialogo.show();
    // The name also names the gallery's temporary file: it must not reach outside it.
    const nome = nomeNaGaleria(nomeLocal(nomeAws));
    print(LOG.endereco, url);
    const bytes = await http.getBytesStrict(url);
    if (!looksLikeImage(bytes)) throw new NaoEImagem(url);
    print(LOG.galeria, await gallery.saveImage(bytes, QUALIDADE_GALERIA, nome));
    await dialogo.hide();
    ShowAlertDialog.showAlertDialog(null, ALERTA, IMAGEM_SALVA);
  } catch (e) {
    await dialogo.hide();
    print(LOG.erroAoObterLink, textOf(e));
    ShowAlertDialog.showAlertDialog(null, ALERTA, ERRO_IMAGEM);
  }
}
