// The two actions of a photo card, by the card's position among the photos shown: open the photos shown in
// the viewer, save one into the gallery. The handlers keep their identity, so the cards are not drawn again.
import { useCallback, useLayoutEffect, useRef } from 'react';
import { useProgressBar } from '../../dialogs/ShowAlertDialog';
import { LOG } from '../../logEvents';
import { print } from '../../logger';
import { useNav } from '../../navigation/nav';
import { arquivosDasFotos } from './regras';
import { salvaFoto } from './salvaFoto';

export function useAcoesFotos(
  localPath: string,
  nomesMostrados: readonly (string | undefined)[],
  urlDe: (nomeAws: string | undefined) => string,
) {
  const nav = useNav();
  const espera = useProgressBar();
  const salvando = useRef(false);
  const atual = useRef({ localPath, nomesMostrados, urlDe });
  useLayoutEffect(() => {
    atual.current = { localPath, nomesMostrados, urlDe };
  });

  // The viewer gets the photos shown, after any filter.
  const abre = useCallback(
    (i: number) => {
      print(LOG.clicouNaFoto);
      const { localPath: pasta, nomesMostrados: nomes } = atual.current;
      nav.push('FotoViewerPage', { arquivos: arquivosDasFotos(pasta, nomes), indiceInicial: i });
    },
    [nav],
  );

  // A second press waits for the first save to end.
  const salva = useCallback(
    (i: number) => {
      if (salvando.current) return;
      salvando.current = true;
      const nomeAws = atual.current.nomesMostrados[i];
      void salvaFoto(nomeAws, atual.current.urlDe(nomeAws), espera).finally(() => (salvando.current = false));
    },
    [espera],
  );

  return { abre, salva };
}
