import type { Caller } from '../types';
import { isRecusa, validaCampos } from './campos';
import {
  auditoria,
  conflito,
  isColecao,
  isTextoChave,
  isVersao,
  mapa,
  ok,
  recusado,
  resposta,
  type Resposta,
  staff,
} from './comum';
import { ARQUIVO, idRascunho, RASCUNHO, type Rascunho } from './contrato';
import { cnpjDeOutro, leItem } from './publicacao';
import type { ConsoleDeps, Doc } from './tipos';

type Datas = { publicarEm?: number | null; expirarEm?: number | null };

const isData = (v: unknown) => v === null || (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0);

function leDatas(d: Doc): Datas | Resposta {
  const out: Datas = {};
  for (const campo of ['publicarEm', 'expirarEm'] as const) {
    const v = d[campo];
    if (v === undefined) continue;
    if (!isData(v)) return recusado(`"${campo}" deve ser um horário UTC em milissegundos, ou nulo.`, campo);
    out[campo] = v as number | null;
  }
  return out;
}

/** The files a record already names (kept by an edit even without an upload record: the seed's own). */
function nomesJaUsados(...docs: (Doc | null | undefined)[]): Set<string> {
  const nomes = new Set<string>();
  for (const d of docs) {
    if (!d) continue;
    if (typeof d.nomeAws === 'string') nomes.add(d.nomeAws);
    if (Array.isArray(d.fotos))
      for (const f of d.fotos) if (typeof (f as Doc)?.nomeAws === 'string') nomes.add((f as Doc).nomeAws as string);
  }
  return nomes;
}

/**
 * Creates or changes an item's draft: the live collection is untouched until the draft is published. Refused
 * when the draft changed since the caller read it, when a field is wrong, or when a file it names was never
 * uploaded as that kind.
 */
export async function salvaRascunho(data: unknown, caller: Caller | null, deps: ConsoleDeps): Promise<Resposta> {
  const uid = await staff(caller, deps);
  if (typeof uid !== 'string') return uid;
  const d = mapa(data);
  if (!d || !isColecao(d.colecao)) return recusado('Coleção desconhecida.', 'colecao');
  const colecao = d.colecao;
  if (!isVersao(d.versao)) return recusado('Informe a versão lida (0 para um item novo).', 'versao');
  if (d.key !== undefined && !isTextoChave(d.key)) return recusado('Chave inválida.', 'key');
  if (d.remover !== undefined && d.remover !== true) return recusado('"remover" só pode ser true.', 'remover');
  const remover = d.remover === true;
  if (remover && (d.campos !== undefined || d.key === undefined))
    return recusado('Para remover, informe só a chave do item.', remover && d.key === undefined ? 'key' : 'campos');
  const validos = remover ? null : validaCampos(colecao, d.campos);
  if (validos && isRecusa(validos)) return recusado(validos.message, `campos.${validos.campo}`);
  const datas = leDatas(d);
  if ('code' in datas) return datas;
  const key = (d.key as string | undefined) ?? deps.store.newKey();
  const versao = d.versao;

  return deps.store.transacao(async (tx) => {
    const nada = (r: Resposta) => ({ escritas: [], resposta: r });
    const { rascunho: atual, vivo } = await leItem(tx, { colecao, key });
    const versaoAtual = atual?.versao ?? 0;
    if (versao !== versaoAtual) return nada(conflito(versaoAtual));
    if (d.key !== undefined && !atual && !vivo) return nada(resposta('404', 'Item não encontrado.'));
    if (remover && !vivo) return nada(resposta('404', 'Não há item publicado para remover.'));
    const publicarEm = datas.publicarEm !== undefined ? datas.publicarEm : (atual?.publicarEm ?? null);
    const expirarEm = datas.expirarEm !== undefined ? datas.expirarEm : (atual?.expirarEm ?? null);
    if (publicarEm !== null && expirarEm !== null && expirarEm <= publicarEm)
      return nada(recusado('A expiração deve vir depois da publicação.', 'expirarEm'));
    if (validos) {
      const usados = nomesJaUsados(vivo, atual?.campos);
      for (const a of validos.arquivos) {
        if (usados.has(a.nomeAws)) continue;
        const arquivo = await tx.get(ARQUIVO, a.nomeAws);
        if (arquivo?.tipo !== a.tipo)
          return nada(recusado(`O arquivo "${a.nomeAws}" não foi enviado como ${a.tipo}.`, 'campos.nomeAws'));
      }
      if (colecao === 'cliente' && (await cnpjDeOutro(tx, key, validos.campos.cnpj)))
        return nada(resposta('409', 'Outra empresa já tem este CNPJ.', { campo: 'campos.cnpj' }));
    }
    const agora = deps.store.now();
    const novo: Rascunho = {
      colecao,
      key,
      campos: validos ? validos.campos : null,
      versao: versaoAtual + 1,
      publicada: atual?.publicada ?? 0,
      publicarEm,
      expirarEm,
      alteradoPor: uid,
      alteradoEm: agora,
    };
    return {
      escritas: [
        { colecao: RASCUNHO, key: idRascunho(colecao, key), doc: { ...novo } },
        auditoria(
          deps,
          { quem: uid, acao: 'salvaRascunho', colecao, key, antes: atual ? { ...atual } : null, depois: { ...novo } },
          agora,
        ),
      ],
      resposta: ok('Rascunho salvo.', { key, versao: novo.versao }),
    };
  });
}
