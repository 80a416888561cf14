// A photo screen's load, started 120 ms after the screen is set up and only while it stands.
import { useEffect, useRef } from 'react';
import type { ProgressDialog } from '../../dialogs/ShowAlertDialog';
import { carregaFotos, type CargaFotos } from './armazenaFotos';

export const ATRASO_CARGA_MS = 120;

export function useCargaFotos<T>(dialogo: ProgressDialog, carga: Omit<CargaFotos<T>, 'dialogo' | 'ativo'>, aoTerminar: (ok: boolean) => void): void {
  const montado = useRef(true);
  // The first render's settings: the load runs once per visit.
  const inicial = useRef({ carga, aoTerminar });
  useEffect(() => {
    montado.current = true;
    const { carga: c, aoTerminar: fim } = inicial.current;
    const timer = setTimeout(() => {
      void carregaFotos({ ...c, dialogo, ativo: () => montado.current }).then((ok) => {
        if (montado.current) fim(ok);
      });
    }, ATRASO_CARGA_MS);
    return () => {
      montado.current = false;
      clearTimeout(timer);
    };
  }, [dialogo]);
}
