// The PUT of an upload: to the media host through XMLHttpRequest, whose upload events tell the progress; to the
// demo's own host (an address that is not http) through the embedded backend, in two steps.
import { platform } from '../../platform';
import { FALHA_REDE, FalhaEnvio, type Transporte } from './envio';

const enviaPorXhr: Transporte = (url, cabecalhos, arquivo, progresso) =>
  new Promise((ok, falha) => {
    const x = new XMLHttpRequest();
    x.open('PUT', url);
    for (const [k, v] of Object.entries(cabecalhos)) x.setRequestHeader(k, v);
    x.upload.onprogress = (e) => {
      if (e.lengthComputable && e.total > 0) progresso(e.loaded / e.total);
    };
    x.onload = () =>
      x.status >= 200 && x.status < 300
        ? ok()
        : falha(new FalhaEnvio(`O servidor de mídia recusou o arquivo (erro ${x.status}). Tente de novo.`));
    x.onerror = () => falha(new FalhaEnvio(FALHA_REDE));
    x.onabort = () => falha(new FalhaEnvio(FALHA_REDE));
    x.send(arquivo as unknown as Blob);
  });

const enviaAoDemo: Transporte = async (url, cabecalhos, arquivo, progresso) => {
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await (arquivo as unknown as Blob).arrayBuffer());
  } catch {
    throw new FalhaEnvio('Não foi possível ler o arquivo no computador. Tente de novo.');
  }
  progresso(0.5);
  const backend = platform().backend;
  if (!backend.enviaArquivo) throw new FalhaEnvio(FALHA_REDE);
  try {
    await backend.enviaArquivo(url, bytes, cabecalhos['Content-Type'] ?? arquivo.type);
  } catch {
    throw new FalhaEnvio(FALHA_REDE);
  }
  progresso(1);
};

export const transporte: Transporte = (url, ...resto) =>
  /^https?:/.test(url) ? enviaPorXhr(url, ...resto) : enviaAoDemo(url, ...resto);
