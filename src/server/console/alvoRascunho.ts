import { isColecao, isTextoChave, isVersao, mapa, recusado, type Resposta } from './comum';
import type { Colecao } from './contrato';

/** The `{ colecao, key, versao }` naming a draft that a call acts on, or the refusal. */
export function alvoRascunho(data: unknown): { colecao: Colecao; key: string; versao: number } | Resposta {
  const d = mapa(data);
  if (!d || !isColecao(d.colecao)) return recusado('Coleção desconhecida.', 'colecao');
  if (!isTextoChave(d.key)) return recusado('Chave inválida.', 'key');
  if (!isVersao(d.versao)) return recusado('Informe a versão lida.', 'versao');
  return { colecao: d.colecao, key: d.key, versao: d.versao };
}
