// The streamed transfer of the large media files, catalogues and videos: the bytes go to storage as they
// arrive, beside the final name, and are renamed into place only once the reply is whole and of the kind
// asked for. Memory holds a chunk at a time, whatever the server declares.
import { platform } from '../platform';
import { HttpStatusError, isOk } from '../platform/http';
import { caminhoParcial } from './armazem';

export interface Progresso {
  recebidos: number;
  /** Declared length; null when the server declared none. */
  declarado: number | null;
  /** Whole percentage, or null when no length was declared. */
  percentual: number | null;
}

/**
 * Whole percentage of a transfer, truncated; null when the reply declared no usable length,
 * so the dialog can show the transfer without inventing a figure. A server that sends more
 * than it declared stops at 100.
 */
export function percentualBaixado(recebidos: number, declarado: number | null): number | null {
  if (declarado === null || !Number.isFinite(declarado) || declarado <= 0) return null;
  return Math.min(100, Math.trunc((recebidos / declarado) * 100));
}

/** A complete reply whose body is not the kind asked for (an empty body, a Wi-Fi portal's page). */
class ConteudoInesperado extends Error {
  constructor(url: string, tamanho: number) {
    super(`o conteúdo de ${url} não é do tipo esperado (${tamanho} bytes)`);
    this.name = 'ConteudoInesperado';
  }
}

// The kind of a file shows in its first bytes; a body is judged on these (or on the whole, when shorter).
const CABECA = 64;

export interface OpcoesTransferencia {
  aoProgredir?: (p: Progresso) => void;
  /** Runs once the body is being listened to. */
  aoIniciar?: () => void;
  /** Judges the body's first bytes before anything is written. */
  aceita?: (cabeca: Uint8Array) => boolean;
}

/**
 * Streams `url` into the file `caminho`, reporting each chunk written. Rejects on a status outside 2xx, a
 * failed request, a broken, short, stalled or crawling body (the GET client's limits), a body `aceita` refuses,
 * or a failed write; then nothing is left under `caminho` nor beside it, and an older file there stays as it was.
 */
export async function baixaParaArquivo(url: string, caminho: string, opcoes: OpcoesTransferencia = {}): Promise<void> {
  const { aoProgredir = () => {}, aoIniciar = () => {}, aceita = () => true } = opcoes;
  const { http, files } = platform();
  const resposta = await http.getStreamed(url);
  if (!isOk(resposta.status)) {
    resposta.cancel?.();
    throw new HttpStatusError(resposta.status, url);
  }
  const declarado = resposta.contentLength;
  const parcial = caminhoParcial(caminho);
  let escrita: Awaited<ReturnType<typeof files.openWriter>> | null = null;
  try {
    const aberta = (escrita = await files.openWriter(parcial));
    let cabeca = new Uint8Array(0);
    let julgada = false;
    let recebidos = 0;
    const julga = (tamanho: number) => {
      julgada = true;
      if (!aceita(cabeca)) throw new ConteudoInesperado(url, tamanho);
    };
    await new Promise<void>((resolve, reject) => {
      resposta.listen(
        async (parte: Uint8Array) => {
          if (!julgada) {
            const junta = new Uint8Array(Math.min(CABECA, cabeca.length + parte.length));
            junta.set(cabeca);
            junta.set(parte.subarray(0, junta.length - cabeca.length), cabeca.length);
            cabeca = junta;
            if (cabeca.length >= CABECA) julga(recebidos + parte.length);
          }
          await aberta.write(parte);
          recebidos += parte.length;
          aoProgredir({ recebidos, declarado, percentual: percentualBaixado(recebidos, declarado) });
        },
        resolve,
        reject,
      );
      aoIniciar();
    });
    if (!julgada) julga(recebidos);
    await aberta.close();
    escrita = null;
    await files.rename(parcial, caminho);
  } catch (e) {
    await escrita?.discard().catch(() => {});
    await files.deleteFile(parcial).catch(() => {});
    throw e;
  }
}
