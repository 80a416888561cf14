import type { Caller } from '../types';
import { auditoria, mapa, ok, recusado, resposta, type Resposta, staff } from './comum';
import { ARQUIVO, ENVIO, LARGURAS_MINIATURA, TIPOS_ENVIO, type TipoEnvio } from './contrato';
import { formatoDe } from './formatos';
import { STAGING } from './pedeEnvio';
import type { ConsoleDeps, Doc, MediaHost } from './tipos';

const CABECA = 64;
const ID = /^[A-Za-z0-9]{1,64}$/;

/** The lasting name of a file: its content's, so that one name never means two contents. */
const nomeDoConteudo = (sha256: string, ext: string) => `${sha256.slice(0, 32)}.${ext}`;

class Recusa {
  /** `fica`: the request stays, to be confirmed again (nothing arrived yet). */
  constructor(
    readonly resposta: Resposta,
    readonly fica = false,
  ) {}
}

/**
 * Checks a sent file against what was asked for (size, first bytes), gives it its content's name in its
 * folder, makes a photo's small copies, and deletes the staging object. A refusal or a failure leaves the
 * host without the staging object and without anything this call added; a record may name the file once the
 * answer is "200".
 */
export async function confirmaEnvio(data: unknown, caller: Caller | null, deps: ConsoleDeps): Promise<Resposta> {
  const quem = await staff(caller, deps);
  if (typeof quem !== 'string') return quem;
  const chave = mapa(data)?.chave;
  const id = typeof chave === 'string' && chave.startsWith(STAGING) ? chave.slice(STAGING.length) : '';
  if (!ID.test(id)) return recusado('Chave de envio inválida.', 'chave');
  const envio = await deps.store.transacao(async (tx) => ({ escritas: [], resposta: await tx.get(ENVIO, id) }));
  if (!envio) return resposta('404', 'Envio desconhecido ou já confirmado.');
  const media = deps.media;
  if (!media) return resposta('502', 'Servidor de mídia indisponível.');
  const tipo = envio.tipo as TipoEnvio;
  const criados: string[] = [];
  try {
    const arquivo = await verificaEMove(media, deps, envio, tipo, chave as string, criados);
    await deps.store.transacao(async (tx) => {
      const existente = await tx.get(ARQUIVO, arquivo.nomeAws);
      const doc: Doc = {
        tipo,
        tamanho: envio.tamanho,
        contentType: arquivo.contentType,
        miniaturas: arquivo.miniaturas,
        por: quem,
        em: deps.store.now(),
      };
      return {
        escritas: [
          { colecao: ENVIO, key: id, doc: null },
          ...(existente
            ? []
            : [
                { colecao: ARQUIVO, key: arquivo.nomeAws, doc },
                auditoria(deps, {
                  quem,
                  acao: 'confirmaEnvio',
                  colecao: ARQUIVO,
                  key: arquivo.nomeAws,
                  antes: null,
                  depois: doc,
                }),
              ]),
        ],
        resposta: null,
      };
    });
    await media.apaga(chave as string).catch(() => {});
    return ok('Arquivo recebido.', { nomeAws: arquivo.nomeAws, miniaturas: arquivo.miniaturas });
  } catch (e) {
    if (e instanceof Recusa && e.fica) return e.resposta;
    // Nothing of this call stays: not the staging object, not a copy no record can name.
    await Promise.all([chave as string, ...criados].map((k) => media.apaga(k).catch(() => {})));
    await deps.store
      .transacao(async () => ({ escritas: [{ colecao: ENVIO, key: id, doc: null }], resposta: null }))
      .catch(() => {});
    if (e instanceof Recusa) return e.resposta;
    return resposta('502', 'O servidor de mídia falhou; envie o arquivo de novo.');
  }
}

async function verificaEMove(
  media: MediaHost,
  deps: ConsoleDeps,
  envio: Doc,
  tipo: TipoEnvio,
  chave: string,
  criados: string[],
): Promise<{ nomeAws: string; contentType: string; miniaturas: string[] }> {
  const head = await media.head(chave);
  if (!head) throw new Recusa(resposta('404', 'O arquivo não chegou ao servidor de mídia.'), true);
  if (head.tamanho !== envio.tamanho)
    throw new Recusa(resposta('400', 'O arquivo recebido não tem o tamanho informado.', { campo: 'tamanho' }));
  const formato = formatoDe(tipo, await media.inicio(chave, CABECA));
  if (!formato || formato.contentType !== envio.contentType)
    throw new Recusa(resposta('415', 'O conteúdo do arquivo não é do tipo informado.', { campo: 'contentType' }));
  const nomeAws = nomeDoConteudo(await media.sha256(chave), formato.ext);
  const pasta = TIPOS_ENVIO[tipo];
  const destino = `${pasta}/${nomeAws}`;
  const miniaturas: string[] = [];
  // Same content, same name: a file already there is this one, and stays as it is.
  if (!(await media.head(destino))) {
    if ((tipo === 'fotoProduto' || tipo === 'fotoConceito') && deps.miniaturas) {
      const copias = await deps.miniaturas(await media.le(chave), LARGURAS_MINIATURA);
      for (const c of copias) {
        const k = `${pasta}/miniaturas/${c.largura}/${nomeAws}`;
        criados.push(k);
        await media.put(k, c.bytes, formato.contentType);
        miniaturas.push(k);
      }
    }
    criados.push(destino);
    await media.copia(chave, destino, formato.contentType);
  }
  return { nomeAws, contentType: formato.contentType, miniaturas };
}
