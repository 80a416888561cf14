// The photo store every photo screen runs: the missing photos fetched one after the other into the media
// folder, counted in the download dialog. A photo is published under its name only once it is a complete
// picture, so a failed visit leaves nothing that a later visit would take for the photo. The folder is
// listed once per visit: what a photo costs beyond its fetch is one write.
import { type ProgressDialog, ShowAlertDialog } from '../../dialogs/ShowAlertDialog';
import { LOG } from '../../logEvents';
import { print } from '../../logger';
import { _findLocalPath, arquivoGuardado } from '../../midia/armazem';
import { platform } from '../../platform';
import { looksLikeImage } from '../../platform/fileKind';
import { HttpStatusError, isOk } from '../../platform/http';
import { ensureStoragePermission } from '../../platform/storagePermission';
import { nomeLocal, nomesGuardados } from './regras';

export const BAIXANDO_FOTOS = 'Baixando Fotos...';
export const ALERTA = 'Alerta';
export const ERRO_FOTOS = 'Erro ao baixar as fotos, verifique a sua conexão com a internet.';

export class NaoEImagem extends Error {
  constructor(url: string) {
    super(`a resposta de ${url} não é uma imagem`);
    this.name = 'NaoEImagem';
  }
}

/** Fetches `url` and answers its body when it may be kept: a 2xx reply whose body is a picture. */
async function buscaFoto(url: string): Promise<Uint8Array> {
  const { status, bytes } = await platform().http.getBytes(url);
  if (!isOk(status)) throw new HttpStatusError(status, url);
  if (!looksLikeImage(bytes)) throw new NaoEImagem(url);
  return bytes;
}

class CargaInterrompida extends Error {
  constructor() {
    super('a tela foi fechada');
    this.name = 'CargaInterrompida';
  }
}

/**
 * Stores the photos still missing, in order, fetching one at a time; after each one the dialog shows how
 * many were handled. `guardados` holds the names already in the folder (its listing) and gains each photo
 * stored. A name that would leave the media folder (or a record without one) fails the load there.
 *
 * A photo's write overlaps the next photo's fetch (still one fetch at a time): the count moves on once the
 * write is done, and a failed write fails the load before the next photo is written. `aoGuardar` hears of
 * each photo stored by this load, by its position in `nomes`, once it is written.
 */
async function guardaFaltantes(
  nomes: readonly (string | null | undefined)[],
  localPath: string,
  urlDe: (nomeAws: string) => string,
  dialogo: ProgressDialog,
  ativo: () => boolean = () => true,
  guardados?: Set<string>,
  aoGuardar: (indice: number, arquivo: string) => void = () => {},
): Promise<void> {
  const { files } = platform();
  const naPasta = guardados ?? nomesGuardados(await files.list(localPath));
  const total = nomes.length;
  // The previous photo's write and count, still on its way.
  let gravando: Promise<void> = Promise.resolve();
  try {
    for (let i = 0; i < total; i++) {
      if (!ativo()) throw new CargaInterrompida();
      const nomeAws = nomeLocal(nomes[i]);
      let bytes: Uint8Array | null = null;
      if (naPasta.has(nomeAws)) {
        print(LOG.existe);
      } else {
        print(LOG.naoExiste);
        // Fetched by the record's own spelling: the media host tells the two forms apart.
        bytes = await buscaFoto(urlDe(nomes[i]!));
      }
      await gravando;
      const feitos = i + 1;
      if (bytes === null) {
        dialogo.update(BAIXANDO_FOTOS, feitos, total);
        continue;
      }
      // Taken as stored at once, so that a later record of the same name is not fetched again.
      naPasta.add(nomeAws);
      const arquivo = arquivoGuardado(localPath, nomeAws);
      gravando = files.writeWhole(arquivo, bytes).then(
        () => {
          dialogo.update(BAIXANDO_FOTOS, feitos, total);
          aoGuardar(i, arquivo);
        },
        (e: unknown) => {
          naPasta.delete(nomeAws);
          throw e;
        },
      );
      // Looked at by the next turn; until then a failure is not left unhandled.
      gravando.catch(() => {});
    }
    await gravando;
  } finally {
    // However the load ends, no write is still going when it has.
    await gravando.catch(() => {});
  }
}

export interface CargaFotos<T> {
  dialogo: ProgressDialog;
  /** The screen's query; absent when the records came with the screen (`lista`). */
  busca?: () => Promise<T[]>;
  lista?: readonly T[];
  /** The stored name of a record's photo; absent for a record that has none. */
  nomeDe: (registro: T) => string | null | undefined;
  urlDe: (nomeAws: string) => string;
  /**
   * The records are known and the media folder found ("/" at its end) and listed: the screen keeps them.
   * `guardados`, the names stored, gains each photo as it is stored.
   */
  aoListar: (lista: T[], localPath: string, guardados: ReadonlySet<string>) => void;
  /** Hears of each photo this load stores, by the position of its record, once it is written. */
  aoGuardar?: (indice: number, arquivo: string) => void;
  /** False once the screen has gone. */
  ativo: () => boolean;
}

/**
 * A photo screen's load: the dialog up, the records, the permission, the media folder, then the missing
 * photos. Answers true when every photo is stored. On a failure the dialog comes down and the message
 * shows; the records already handed to `aoListar` stay with the screen.
 */
export async function carregaFotos<T>(c: CargaFotos<T>): Promise<boolean> {
  const { dialogo } = c;
  await dialogo.show();
  try {
    const lista = c.busca ? await c.busca() : [...(c.lista ?? [])];
    dialogo.update(BAIXANDO_FOTOS, 0, lista.length);
    await ensureStoragePermission(platform().permission);
    const localPath = `${await _findLocalPath()}/`;
    const guardados = nomesGuardados(await platform().files.list(localPath));
    if (!c.ativo()) throw new CargaInterrompida();
    c.aoListar(lista, localPath, guardados);
    await guardaFaltantes(lista.map(c.nomeDe), localPath, c.urlDe, dialogo, c.ativo, guardados, c.aoGuardar);
    await dialogo.hide();
    return true;
  } catch (e) {
    await dialogo.hide();
    // A screen that has gone tells nobody anything.
    if (e instanceof CargaInterrompida || !c.ativo()) return false;
    ShowAlertDialog.showAlertDialog(null, ALERTA, ERRO_FOTOS);
    return false;
  }
}
