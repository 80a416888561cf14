// Pure rules of the photo screens: stored names, gallery names and the viewer's file list.

import { arquivoGuardado } from '../../midia/armazem';
import { staysInFolder } from '../../platform/paths';

/** The stored name is also the local file name, so it must stay inside the media folder. */
export const nomeLocalValido = staysInFolder;

class NomeFotoInvalido extends Error {
  constructor(nome: string | null | undefined) {
    super(`nomeAws inválido: ${nome === undefined || nome === null ? 'null' : JSON.stringify(nome)}`);
    this.name = 'NomeFotoInvalido';
  }
}

/** The stored name of a photo, or a failure of the load when it would leave the media folder. */
export function nomeLocal(nome: string | null | undefined): string {
  if (!nomeLocalValido(nome)) throw new NomeFotoInvalido(nome);
  return nome;
}

/** The gallery name: the stored name with every ".jpg" in it removed (".JPG" stays). */
export const nomeNaGaleria = (nomeAws: string): string => nomeAws.split('.jpg').join('');

/** The viewer's files: the media folder (ending in "/") followed by each stored name, in grid order. */
export const arquivosDasFotos = (localPath: string, nomes: readonly (string | null | undefined)[]): string[] =>
  nomes.map((n) => arquivoGuardado(localPath, n ?? ''));
