// The catalogue transfer every catalogue screen shares: progress in the download dialog, the file in
// place only when complete, and the dialog always down at the end.
import {
  getProgressBar,
  type ProgressDialog,
  type ProgressOptions,
  ShowAlertDialog,
} from '../../dialogs/ShowAlertDialog';
import { LOG } from '../../logEvents';
import { print, textOf } from '../../logger';
import { arquivoGuardado } from '../../midia/armazem';
import { baixaParaArquivo, type Progresso } from '../../midia/transferencia';

export const BAIXANDO = 'Baixando...';
export const ALERTA = 'Alerta';
const ERRO_AO_BAIXAR = 'Erro ao baixar o catálogo!';

export const OPCOES_DIALOGO_DOWNLOAD: ProgressOptions = { type: 'download', message: BAIXANDO, progress: 0, max: 100 };

export function novoDialogoDownload(): ProgressDialog {
  return getProgressBar(OPCOES_DIALOGO_DOWNLOAD);
}

/** A transfer of unknown size shows no figures rather than a percentage that would be wrong. */
function mostraProgresso(dialogo: ProgressDialog, p: Progresso): void {
  if (p.percentual === null) dialogo.update(BAIXANDO, 0, null);
  else dialogo.update(BAIXANDO, p.percentual, 100);
}

/** The end of a failed download or check: the dialog comes down, then the user is told. */
export async function avisaFalha(dialogo: ProgressDialog): Promise<void> {
  await dialogo.hide();
  ShowAlertDialog.showAlertDialog(null, ALERTA, ERRO_AO_BAIXAR);
}

export interface Download {
  /** Resolves once the body is being received, or once the transfer has already ended. */
  iniciado: Promise<void>;
  /** Resolves when everything is over, success or failure (never rejects). */
  terminado: Promise<void>;
}

/**
 * Fetches `url` into `pasta`/`nomeArquivo`. Once the file is complete the dialog comes down and
 * `aoConcluir` runs with the file's path; on any failure (no connection, a status outside 2xx, a broken
 * body, a body `aceita` refuses, a failed write, or a failing `aoConcluir`) the error goes to the console,
 * the dialog comes down and the user is told.
 */
export function iniciaDownload(
  url: string,
  nomeArquivo: string,
  pasta: string,
  dialogo: ProgressDialog,
  aoConcluir: (caminho: string) => Promise<void> | void,
  aceita?: (cabeca: Uint8Array) => boolean,
): Download {
  const caminho = arquivoGuardado(pasta, nomeArquivo);
  let iniciou!: () => void;
  const iniciado = new Promise<void>((resolve) => (iniciou = resolve));
  const terminado = baixaParaArquivo(url, caminho, {
    aoProgredir: (p) => mostraProgresso(dialogo, p),
    aoIniciar: iniciou,
    aceita,
  })
    .then(async () => {
      await dialogo.hide();
      await aoConcluir(caminho);
    })
    .catch(async (e: unknown) => {
      print(LOG.transferencia, textOf(e));
      await avisaFalha(dialogo);
    })
    .finally(iniciou);
  return { iniciado, terminado };
}
