// Saving a retailer video into the gallery: the first muxed stream of its manifest, downloaded into the
// temporary "temp.mp4" with a percentage in the download dialog, then handed to the gallery.
import { getProgressBar, type ProgressDialog, ShowAlertDialog } from '../../dialogs/ShowAlertDialog';
import { print, textOf } from '../../logger';
import type { Video } from '../../models/video';
import { platform } from '../../platform';
import { joinPath } from '../../platform/paths';
import { ensureStoragePermission } from '../../platform/storagePermission';
import { isCompleteVideoId, videoId } from '../../utils/video';

export const BAIXANDO = 'Baixando...';
export const ALERTA = 'Alerta';
export const VIDEO_SALVO = 'Vídeo Salvo na galeria!';
export const ERRO_VIDEO = 'Erro ao baixar o vídeo!';
export const ARQUIVO_TEMPORARIO = 'temp.mp4';

/** received ÷ total × 100, halves away from zero; null when the total is undeclared (-1) or 0. */
export function percentualVideo(recebidos: number, total: number): number | null {
  if (!(total > 0) || !Number.isFinite(recebidos)) return null;
  const x = (recebidos / total) * 100;
  return Math.sign(x) * Math.round(Math.abs(x));
}

export class SemStreamMuxed extends Error {
  constructor(id: string) {
    super(`o vídeo ${id} não tem stream com som e imagem`);
    this.name = 'SemStreamMuxed';
  }
}

export class IdInvalido extends Error {
  constructor(url: string | undefined) {
    super(`endereço sem id de vídeo: ${url ?? 'null'}`);
    this.name = 'IdInvalido';
  }
}

/** One screen's video saving; it keeps the latest download dialog, which the progress handler updates. */
export class SalvaVideo {
  dialogo: ProgressDialog = SalvaVideo.novoDialogo();

  static novoDialogo(): ProgressDialog {
    return getProgressBar({ type: 'download', message: BAIXANDO, progress: 0, max: 100 });
  }

  /** The progress handler: a figure of 100, or none while the total is unknown. */
  atualizaProgresso = async (recebidos: number, total: number): Promise<void> => {
    print('baxixando: ', recebidos, '/', total);
    const p = percentualVideo(recebidos, total);
    if (p === null) this.dialogo.update(BAIXANDO, 0, null);
    else this.dialogo.update(BAIXANDO, p, 100);
  };

  async baixa(video: Video): Promise<void> {
    const { permission, youtube, files, http, gallery } = platform();
    print('baixa video');
    const dialogo = (this.dialogo = SalvaVideo.novoDialogo());
    try {
      await ensureStoragePermission(permission);
      await dialogo.show();
      print('video: ', video.url);
      const id = videoId(video.url);
      if (!isCompleteVideoId(id)) throw new IdInvalido(video.url);
      const cliente = await youtube.novoCliente();
      const manifesto = await cliente.streamManifest(id);
      const primeiro = manifesto.muxed[0];
      if (!primeiro) throw new SemStreamMuxed(id);
      const endereco = await primeiro.url();
      print('Teste: ', endereco);
      print('Link: ', endereco);
      const temporario = joinPath(await files.temporaryDir(), ARQUIVO_TEMPORARIO);
      if (await files.exists(temporario)) await files.deleteFile(temporario);
      await http.downloadToFile(endereco, temporario, (r, t) => void this.atualizaProgresso(r, t));
      print(await gallery.saveFile(temporario));
      await dialogo.hide();
      ShowAlertDialog.showAlertDialog(null, ALERTA, VIDEO_SALVO);
    } catch (e) {
      await dialogo.hide();
      print('erro ao obter o link', textOf(e));
      ShowAlertDialog.showAlertDialog(null, ALERTA, ERRO_VIDEO);
    }
  }

  /** Takes a dialog still up down (the screen is going). */
  encerra(): void {
    void this.dialogo.hide();
  }
}
