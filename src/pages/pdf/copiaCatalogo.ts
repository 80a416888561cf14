// The viewer's download button: a fresh copy of the catalogue into the device's download folder.
import { ALERTA, avisaFalha, BAIXANDO, iniciaDownload } from '../../componentes/catalogo/downloadCatalogo';
import { nomeSeguro, primeiroNomeLivre } from '../../componentes/catalogo/nomeArquivo';
import { type ProgressDialog, ShowAlertDialog } from '../../dialogs/ShowAlertDialog';
import { LOG } from '../../logEvents';
import { print, textOf } from '../../logger';
import { platform } from '../../platform';
import { looksLikePdf } from '../../platform/fileKind';
import { joinPath } from '../../platform/paths';
import { ensureStoragePermission } from '../../platform/storagePermission';
import { entregaCopia } from './entregaCopia';

const SUCESSO_DOWNLOAD = 'Catálogo baixado com sucesso. Verifique o gerenciador de arquivos do dispositivo!';

/** iOS keeps the copies in the app's documents; elsewhere the public download folder (a folder of the store on the web). */
export async function _getPathToDownload(): Promise<string> {
  const { device, files } = platform();
  if (device.isIOS) return files.documentsDir();
  const pasta = (await files.downloadsDir()) ?? joinPath(await files.documentsDir(), 'Download');
  print(LOG.pasta, pasta);
  return pasta;
}

/**
 * Runs one press of the download button; resolves once the transfer has started (or the press has
 * failed). `terminado` of the answer settles when the dialog is down for good.
 */
export async function baixaCopia(
  url: string,
  nome: string,
  dialogo: ProgressDialog,
): Promise<{ terminado: Promise<void> }> {
  const { permission, files } = platform();
  try {
    await ensureStoragePermission(permission);
    // The screen keeps one dialog: it starts each copy from nothing.
    dialogo.update(BAIXANDO, 0, 100);
    await dialogo.show();
    const pasta = await _getPathToDownload();
    const escolhido = `${await primeiroNomeLivre(nomeSeguro(nome), '.pdf', (a) => files.exists(joinPath(pasta, a)))}.pdf`;
    // A portal page or an empty reply is no catalogue: nothing is announced as saved.
    const download = iniciaDownload(
      url,
      escolhido,
      pasta,
      dialogo,
      async (caminho) => {
        await entregaCopia(caminho, escolhido);
        ShowAlertDialog.showAlertDialog(null, ALERTA, SUCESSO_DOWNLOAD);
      },
      looksLikePdf,
    );
    await download.iniciado;
    return { terminado: download.terminado };
  } catch (e) {
    print(LOG.erro, textOf(e));
    await avisaFalha(dialogo);
    return { terminado: Promise.resolve() };
  }
}
