// Pure rules of the photo screens: stored names, gallery names and the viewer's file list.

import { arquivoGuardado } from '../../midia/armazem';
import { normalName, staysInFolder } from '../../platform/paths';

/** The stored name is also the local file name, so it must stay inside the media folder. */
export const nomeLocalValido = staysInFolder;

class NomeFotoInvalido extends Error {
  constructor(nome: string | null | undefined) {
    super(`nomeAws inválido: ${nome === undefined || nome === null ? 'null' : JSON.stringify(nome)}`);
    this.name = 'NomeFotoInvalido';
  }
}

/**
 * The local name of a photo, in the one Unicode form every stored name is kept and compared in, or a
 * failure of the load when it would leave the media folder.
 */
export function nomeLocal(nome: string | null | undefined): string {
  if (!nomeLocalValido(nome)) throw new NomeFotoInvalido(nome);
  return normalName(nome);
}

/** The names a folder's listing holds, in the form they are compared in (a file system may give either). */
export const nomesGuardados = (listagem: readonly string[]): Set<string> => new Set(listagem.map(normalName));

/** The gallery name: the stored name with every ".jpg" in it removed (".JPG" stays). */
export const nomeNaGaleria = (nomeAws: string): string => nomeAws.split('.jpg').join('');

/** The viewer's files: the media folder (ending in "/") followed by each stored name, in grid order. */
export const arquivosDasFotos = (localPath: string, nomes: readonly (string | null | undefined)[]): string[] =>
  nomes.map((n) => arquivoGuardado(localPath, normalName(n ?? '')));
