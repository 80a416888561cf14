// The catalogue check every catalogue screen runs: find the brand's catalogue, open the stored copy, or
// download it once into the media store. Brand selection, the retailer home and the retailer drawer
// differ only in the member settings below.
import { type ProgressDialog, ShowAlertDialog } from '../../dialogs/ShowAlertDialog';
import { LOG } from '../../logEvents';
import { print, textOf } from '../../logger';
import { _findLocalPath, arquivoGuardado } from '../../midia/armazem';
import { urlCatalogo } from '../../midia/enderecos';
import type { Catalogo } from '../../models/catalogo';
import type { Nav } from '../../navigation/nav';
import type { ScreenArgs } from '../../navigation/routes';
import { platform } from '../../platform';
import { looksLikePdf } from '../../platform/fileKind';
import { staysInFolder } from '../../platform/paths';
import { ensureStoragePermission } from '../../platform/storagePermission';
import { CatalogoApi } from '../../services/catalogoApi';
import { ALERTA, avisaFalha, BAIXANDO, iniciaDownload, novoDialogoDownload } from './downloadCatalogo';
import { preparaLeitorPdf } from './preparaPdf';

const NAO_ENCONTRADO = 'Catálogo não encontrado!';

export interface MembroCatalogo {
  /** Which catalogue the query asks for: the retailers' or the public one. */
  lojista: boolean;
  /** Whether the viewer offers its download button. */
  permiteDownload: boolean;
  /**
   * 'diretorioAntes': the media folder right after the query and the permission after the address;
   * 'permissaoAntes': the permission, then the folder, both after the absence test.
   */
  ordem: 'diretorioAntes' | 'permissaoAntes';
  /** 'novo': a new download dialog for each check; 'daTela': the screen's own, shown before the check proper. */
  dialogo: 'novo' | 'daTela';
}

export const membroSelecionaMarca: MembroCatalogo = {
  lojista: false,
  permiteDownload: false,
  ordem: 'diretorioAntes',
  dialogo: 'novo',
};
export const membroInicialLojista: MembroCatalogo = {
  lojista: true,
  permiteDownload: true,
  ordem: 'permissaoAntes',
  dialogo: 'daTela',
};
export const membroSideBarLojista: MembroCatalogo = membroInicialLojista;

/** The stored name is also the local file name: it must stay inside the media folder. */
function nomeLocal(catalogo: Catalogo): string {
  const nome = catalogo.nomeAws;
  if (!staysInFolder(nome)) {
    throw new Error(`nomeAws inválido: ${textOf(nome ?? null)}`);
  }
  return nome;
}

export type AbrePdf = (args: ScreenArgs['PdfViewerPage']) => void;

/** One screen's catalogue check, with the fields it keeps while the screen lives. */
export class CatalogoCheck {
  catalogo: Catalogo | undefined;
  urlDownload: string | undefined;
  localPath: string | undefined;
  pr: ProgressDialog;
  // One check at a time per screen, until the viewer opens, a message shows or the download ends.
  private emCurso = false;

  constructor(
    readonly membro: MembroCatalogo,
    private readonly abrePdf: AbrePdf,
    dialogoDaTela?: ProgressDialog,
  ) {
    this.pr = dialogoDaTela ?? novoDialogoDownload();
  }

  async verificaCatalogo(marca: number): Promise<void> {
    if (this.emCurso) return;
    this.emCurso = true;
    let baixando = false;
    try {
      baixando = await this.verifica(marca);
    } finally {
      // A download started holds the check until it ends.
      if (!baixando) this.emCurso = false;
    }
  }

  /** Answers whether a download was started. */
  private async verifica(marca: number): Promise<boolean> {
    const m = this.membro;
    const { files, permission } = platform();
    let pr = this.pr;
    if (m.dialogo === 'daTela') {
      // The screen's dialog may still hold the figures of an earlier download.
      pr.update(BAIXANDO, 0, 100);
      await pr.show();
    }
    try {
      if (m.dialogo === 'novo') {
        pr = this.pr = novoDialogoDownload();
        await pr.show();
      }
      const catalogo = (this.catalogo = await CatalogoApi.instance.buscaCatalogo(marca, m.lojista));
      if (m.ordem === 'diretorioAntes') this.localPath = await _findLocalPath();
      if (!catalogo) {
        await pr.hide();
        ShowAlertDialog.showAlertDialog(null, ALERTA, NAO_ENCONTRADO);
        return false;
      }
      const nomeAws = nomeLocal(catalogo);
      this.urlDownload = urlCatalogo(nomeAws);
      await ensureStoragePermission(permission);
      if (m.ordem === 'permissaoAntes') this.localPath = await _findLocalPath();
      const dir = this.localPath as string;
      print(LOG.appDocPath, dir);
      const arquivo = arquivoGuardado(dir, nomeAws);
      if (await files.exists(arquivo)) {
        print(LOG.existe);
        await pr.hide();
        this.abreCom(this.urlDownload)(arquivo);
        return false;
      }
      print(LOG.naoExiste);
      // The viewer's reader is fetched and started while the file comes in, not after.
      preparaLeitorPdf();
      // The check ends here; the dialog now belongs to the download.
      void this.downloadFile(this.urlDownload, nomeAws, `${dir}/`);
      return true;
    } catch (e) {
      print(LOG.erro, textOf(e));
      await avisaFalha(pr);
      return false;
    }
  }

  /**
   * Fetches the catalogue into the media store, then opens it; resolves once the transfer has started. The
   * screen's check waits for the transfer to end before it runs again.
   */
  downloadFile(url: string, nomeArquivo: string, dir: string): Promise<void> {
    this.emCurso = true;
    const download = iniciaDownload(url, nomeArquivo, dir, this.pr, this.abreCom(url), looksLikePdf);
    void download.terminado.finally(() => (this.emCurso = false));
    return download.iniciado;
  }

  /** Opens the viewer on a file of `url`, named after the catalogue found now. */
  private abreCom(url: string): (file: string) => void {
    const { permiteDownload } = this.membro;
    const nome = this.catalogo?.nome ?? '';
    return (file) => this.abrePdf({ file, url, permiteDownload, nome });
  }
}

/** Opens the viewer from the screen the check runs on. */
export const abrePdfCom =
  (nav: Nav): AbrePdf =>
  (args) =>
    nav.push('PdfViewerPage', args);
