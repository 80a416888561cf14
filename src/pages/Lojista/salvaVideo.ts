// Saving a retailer video into the gallery: the video's own file on the media host when its record names
// one, otherwise (when the build allows it) the first muxed stream of its YouTube manifest; either is
// streamed into the temporary "temp.mp4" with a percentage in the download dialog, then handed to the gallery.
import { settings } from '../../config';
import { getProgressBar, type ProgressDialog, ShowAlertDialog } from '../../dialogs/ShowAlertDialog';
import { LOG } from '../../logEvents';
import { print, textOf } from '../../logger';
import { urlVideo } from '../../midia/enderecos';
import { baixaParaArquivo } from '../../midia/transferencia';
import type { Video } from '../../models/video';
import { platform } from '../../platform';
import { looksLikeVideo } from '../../platform/fileKind';
import { joinPath } from '../../platform/paths';
import { ensureStoragePermission } from '../../platform/storagePermission';
import { isCompleteVideoId, videoId } from '../../utils/video';

const BAIXANDO = 'Baixando...';
const ALERTA = 'Alerta';
const VIDEO_SALVO = 'Vídeo Salvo na galeria!';
const ERRO_VIDEO = 'Erro ao baixar o vídeo!';
const ARQUIVO_TEMPORARIO = 'temp.mp4';

/** received ÷ total × 100, halves away from zero; null when the total is undeclared (-1) or 0. */
export function percentualVideo(recebidos: number, total: number): number | null {
  if (!(total > 0) || !Number.isFinite(recebidos)) return null;
  const x = (recebidos / total) * 100;
  return Math.sign(x) * Math.round(Math.abs(x));
}

class SemStreamMuxed extends Error {
  constructor(id: string) {
    super(`o vídeo ${id} não tem stream com som e imagem`);
    this.name = 'SemStreamMuxed';
  }
}

class IdInvalido extends Error {
  constructor(url: string | undefined) {
    super(`endereço sem id de vídeo: ${url ?? 'null'}`);
    this.name = 'IdInvalido';
  }
}

class SemArquivoDoVideo extends Error {
  constructor(url: string | undefined) {
    super(`o vídeo ${url ?? 'null'} não tem arquivo próprio e esta versão não salva do YouTube`);
    this.name = 'SemArquivoDoVideo';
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
    print(LOG.baixando, recebidos, '/', total);
    const p = percentualVideo(recebidos, total);
    if (p === null) this.dialogo.update(BAIXANDO, 0, null);
    else this.dialogo.update(BAIXANDO, p, 100);
  };

  /** The address to download: the video's own file, or the first muxed stream of its manifest. */
  private async endereco(video: Video): Promise<string> {
    if (video.nomeAws) return urlVideo(video.nomeAws);
    if (!settings.salvarVideoYoutube) throw new SemArquivoDoVideo(video.url);
    const id = videoId(video.url);
    if (!isCompleteVideoId(id)) throw new IdInvalido(video.url);
    const cliente = await platform().youtube.novoCliente();
    const manifesto = await cliente.streamManifest(id);
    const primeiro = manifesto.muxed[0];
    if (!primeiro) throw new SemStreamMuxed(id);
    return primeiro.url();
  }

  async baixa(video: Video): Promise<void> {
    const { permission, files, gallery } = platform();
    print(LOG.baixaVideo);
    const dialogo = (this.dialogo = SalvaVideo.novoDialogo());
    try {
      await ensureStoragePermission(permission);
      await dialogo.show();
      print(LOG.video, video.url);
      const endereco = await this.endereco(video);
      print(LOG.teste, endereco);
      print(LOG.link, endereco);
      const temporario = joinPath(await files.temporaryDir(), ARQUIVO_TEMPORARIO);
      if (await files.exists(temporario)) await files.deleteFile(temporario);
      // Streamed to storage as it arrives, kept only whole and only when it starts like a video.
      await baixaParaArquivo(endereco, temporario, {
        aoProgredir: ({ recebidos, declarado }) => void this.atualizaProgresso(recebidos, declarado ?? -1),
        aceita: looksLikeVideo,
      });
      print(LOG.galeria, await gallery.saveFile(temporario));
      await dialogo.hide();
      ShowAlertDialog.showAlertDialog(null, ALERTA, VIDEO_SALVO);
    } catch (e) {
      await dialogo.hide();
      print(LOG.erroAoObterLink, textOf(e));
      ShowAlertDialog.showAlertDialog(null, ALERTA, ERRO_VIDEO);
    }
  }

  /** Takes a dialog still up down (the screen is going). */
  encerra(): void {
    void this.dialogo.hide();
  }
}
