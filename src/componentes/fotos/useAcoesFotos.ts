// The two actions of a photo card: open the photos shown in the viewer, save one into the gallery.
import { useRef } from 'react';
import { useProgressBar } from '../../dialogs/ShowAlertDialog';
import { print } from '../../logger';
import { useNav } from '../../navigation/nav';
import { arquivosDasFotos } from './regras';
import { salvaFoto } from './salvaFoto';

export function useAcoesFotos(localPath: string, nomesMostrados: readonly (string | undefined)[], urlDe: (nomeAws: string | undefined) => string) {
  const nav = useNav();
  const espera = useProgressBar();
  const salvando = useRef(false);

  // The viewer gets the photos shown, after any filter.
  const abre = (i: number) => {
    print('clicou na foto');
    nav.push('FotoViewerPage', { arquivos: arquivosDasFotos(localPath, nomesMostrados), indiceInicial: i });
  };

  // A second press waits for the first save to end.
  const salva = (nomeAws: string | undefined) => {
    if (salvando.current) return;
    salvando.current = true;
    void salvaFoto(nomeAws, urlDe(nomeAws), espera).finally(() => (salvando.current = false));
  };

  return { abre, salva };
}
