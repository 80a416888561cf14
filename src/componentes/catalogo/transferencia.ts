import { publicaArquivo } from '../../midia/armazem';
import { platform } from '../../platform';
import { HttpStatusError, isOk } from '../../platform/http';
import { percentualBaixado } from './percentual';

export interface Progresso {
  recebidos: number;
  /** Declared length; null when the server declared none. */
  declarado: number | null;
  /** Whole percentage, or null when no length was declared. */
  percentual: number | null;
}

export class TransferenciaIncompleta extends Error {
  constructor(recebidos: number, declarado: number) {
    super(`recebidos ${recebidos} de ${declarado} bytes`);
    this.name = 'TransferenciaIncompleta';
  }
}

/** A complete reply whose body is not the kind asked for (an empty body, a Wi-Fi portal's page). */
export class ConteudoInesperado extends Error {
  constructor(url: string, tamanho: number) {
    super(`o conteúdo de ${url} não é do tipo esperado (${tamanho} bytes)`);
    this.name = 'ConteudoInesperado';
  }
}

// Larger declared lengths are not trusted for a buffer made up front.
const RESERVA_MAXIMA = 512 * 1024 * 1024;

/** The body in one buffer, sized from the declared length when there is one, so a catalogue is held once. */
class Coletor {
  private buf: Uint8Array;
  private n = 0;
  constructor(previsto: number | null) {
    this.buf = new Uint8Array(previsto !== null && previsto > 0 && previsto <= RESERVA_MAXIMA ? previsto : 256 * 1024);
  }
  get tamanho() {
    return this.n;
  }
  junta(parte: Uint8Array) {
    if (this.n + parte.length > this.buf.length) {
      const maior = new Uint8Array(Math.max(this.buf.length * 2, this.n + parte.length));
      maior.set(this.buf.subarray(0, this.n));
      this.buf = maior;
    }
    this.buf.set(parte, this.n);
    this.n += parte.length;
  }
  bytes(): Uint8Array {
    return this.n === this.buf.length ? this.buf : this.buf.slice(0, this.n);
  }
}

/**
 * Streams `url` into the file `caminho`. The file appears only once the whole body has arrived with a
 * 2xx status: the bytes go to a side file first and are renamed into place, so a failed or broken
 * transfer never leaves something that later reads as the file. `aoIniciar` runs once the body is
 * being listened to. `aceita` judges the whole body before it is kept. Rejects on a status outside
 * 2xx, a failed request, a broken, short or stalled body, a body `aceita` refuses, or a failed write.
 */
export async function transfere(
  url: string,
  caminho: string,
  aoProgredir: (p: Progresso) => void,
  aoIniciar: () => void = () => {},
  aceita: (corpo: Uint8Array) => boolean = () => true,
): Promise<void> {
  const { http } = platform();
  const resposta = await http.getStreamed(url);
  if (!isOk(resposta.status)) {
    resposta.cancel?.();
    throw new HttpStatusError(resposta.status, url);
  }
  const declarado = resposta.contentLength;
  const coletor = new Coletor(declarado);
  await new Promise<void>((resolve, reject) => {
    resposta.listen(
      (parte) => {
        coletor.junta(parte);
        try {
          aoProgredir({ recebidos: coletor.tamanho, declarado, percentual: percentualBaixado(coletor.tamanho, declarado) });
        } catch (e) {
          reject(e);
        }
      },
      resolve,
      reject,
    );
    aoIniciar();
  });
  if (declarado !== null && coletor.tamanho < declarado) throw new TransferenciaIncompleta(coletor.tamanho, declarado);
  const corpo = coletor.bytes();
  if (!aceita(corpo)) throw new ConteudoInesperado(url, corpo.length);
  await publicaArquivo(caminho, corpo);
}
