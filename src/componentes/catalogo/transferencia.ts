import { baixaParaArquivo } from '../../midia/transferencia';
import { percentualBaixado } from './percentual';

export { ConteudoInesperado } from '../../midia/transferencia';

export interface Progresso {
  recebidos: number;
  /** Declared length; null when the server declared none. */
  declarado: number | null;
  /** Whole percentage, or null when no length was declared. */
  percentual: number | null;
}

/**
 * Streams `url` into the file `caminho` (the media folder's streamed transfer), reporting whole
 * percentages. The file appears only once the whole body has arrived with a 2xx status and `aceita`
 * took its first bytes; `aoIniciar` runs once the body is being listened to.
 */
export function transfere(
  url: string,
  caminho: string,
  aoProgredir: (p: Progresso) => void,
  aoIniciar?: () => void,
  aceita?: (cabeca: Uint8Array) => boolean,
): Promise<void> {
  return baixaParaArquivo(url, caminho, {
    aoProgredir: ({ recebidos, declarado }) =>
      aoProgredir({ recebidos, declarado, percentual: percentualBaixado(recebidos, declarado) }),
    aoIniciar,
    aceita,
  });
}
