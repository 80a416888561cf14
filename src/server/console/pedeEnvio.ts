import type { Caller } from '../types';
import { mapa, ok, recusado, resposta, type Resposta, staff } from './comum';
import { ENVIO, LIMITES_ENVIO, MINUTOS_ENVIO, TIPOS_ENVIO, type TipoEnvio } from './contrato';
import type { ConsoleDeps } from './tipos';

/** Where a sent file waits for its confirmation; the bucket's lifecycle rule and the scheduler clear it. */
export const STAGING = 'staging/';

const isTipo = (v: unknown): v is TipoEnvio => typeof v === 'string' && v in TIPOS_ENVIO;

/**
 * A presigned PUT for one file of a kind, size and content type, to a staging key of its own; the upload is
 * recorded so that its confirmation knows what was asked for, and the scheduler what to clear.
 */
export async function pedeEnvio(data: unknown, caller: Caller | null, deps: ConsoleDeps): Promise<Resposta> {
  const quem = await staff(caller, deps);
  if (typeof quem !== 'string') return quem;
  const d = mapa(data) ?? {};
  if (!isTipo(d.tipo)) return recusado(`O tipo deve ser ${Object.keys(TIPOS_ENVIO).join(', ')}.`, 'tipo');
  const limite = LIMITES_ENVIO[d.tipo];
  const { tamanho, contentType } = d;
  if (typeof tamanho !== 'number' || !Number.isSafeInteger(tamanho) || tamanho < 1)
    return recusado('Informe o tamanho do arquivo em bytes.', 'tamanho');
  if (tamanho > limite.maximo)
    return resposta('413', `Arquivo grande demais: até ${Math.floor(limite.maximo / 1024 / 1024)} MB.`, {
      campo: 'tamanho',
    });
  if (typeof contentType !== 'string' || !limite.tipos.includes(contentType))
    return resposta('415', `Tipo de arquivo não aceito: use ${limite.tipos.join(', ')}.`, { campo: 'contentType' });
  if (!deps.media) return resposta('502', 'Servidor de mídia indisponível.');
  const id = deps.store.newKey();
  const chave = STAGING + id;
  const agora = deps.store.now();
  let url: string;
  try {
    url = await deps.media.presignPut(chave, contentType, tamanho, MINUTOS_ENVIO * 60);
  } catch {
    return resposta('502', 'Servidor de mídia indisponível.');
  }
  await deps.store.transacao(async () => ({
    escritas: [{ colecao: ENVIO, key: id, doc: { chave, tipo: d.tipo, tamanho, contentType, por: quem, em: agora } }],
    resposta: null,
  }));
  return ok('Envie o arquivo.', {
    url,
    chave,
    cabecalhos: { 'Content-Type': contentType },
    expiraEm: agora + MINUTOS_ENVIO * 60_000,
  });
}
