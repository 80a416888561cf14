// A staff change's fields, checked against the field table of its record and the rules of its kind. Pure: the
// callables and the seed tool judge with the same code.
import { CAMPOS_CATALOGO } from '../../models/catalogo';
import { CAMPOS_CLIENTE } from '../../models/cliente';
import { CAMPOS_FOTO_CONCEITO } from '../../models/fotoConceito';
import { CAMPOS_FOTOS, CAMPOS_PRODUTO } from '../../models/produto';
import type { Campos } from '../../models/registro';
import { CAMPOS_VIDEO } from '../../models/video';
import type { Colecao, TipoEnvio } from './contrato';
import type { Doc } from './tipos';

export const TABELAS: Record<Colecao, Campos> = {
  catalogo: CAMPOS_CATALOGO,
  produto: CAMPOS_PRODUTO,
  logo: CAMPOS_PRODUTO,
  fotosConceito: CAMPOS_FOTO_CONCEITO,
  video: CAMPOS_VIDEO,
  cliente: CAMPOS_CLIENTE,
};

/** Kept by the server, never taken from a change. */
const DO_SERVIDOR = new Set(['key', 'dataCadastro']);

/** Fields each kind must have; the others may be absent (null). */
const OBRIGATORIOS: Record<Colecao, readonly string[]> = {
  catalogo: ['nome', 'nomeAws', 'marca', 'lojista'],
  produto: ['fotos', 'nome', 'marca'],
  logo: ['fotos', 'nome', 'marca'],
  fotosConceito: ['nome', 'nomeAws', 'marca'],
  // "categoria" picks a public list; the retailers' list takes every category, so a retailer video may have none.
  video: ['nome', 'marca', 'lojista'],
  cliente: ['razaoSocial', 'cnpj', 'marca'],
};

/** The kind of upload each field naming a file must come from. */
const ARQUIVOS: Partial<Record<Colecao, TipoEnvio>> = {
  catalogo: 'catalogo',
  produto: 'fotoProduto',
  logo: 'fotoProduto',
  fotosConceito: 'fotoConceito',
  video: 'video',
};

const MAX_TEXTO = 200;
const MAX_FOTOS = 60;
const WATCH = 'https://www.youtube.com/watch?v=';
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
/** Further parameters of a watch address ("&t=30s"): the app reads the 11 characters after "watch?v=" only. */
const PARAMETROS = /^(&[A-Za-z0-9_.~%+-]+(=[A-Za-z0-9_.~%+-]*)?)*$/;
/** Names made by the uploads, and the seed's own: letters, digits, "-", "_", one extension. No folders. */
const NOME_AWS = /^[A-Za-z0-9][A-Za-z0-9_-]{0,99}\.[a-z0-9]{2,5}$/;

export interface Recusa {
  campo: string;
  message: string;
}

export interface CamposValidos {
  campos: Doc;
  /** The files the fields name, with the kind each must be. */
  arquivos: { nomeAws: string; tipo: TipoEnvio }[];
}

const recusa = (campo: string, message: string): Recusa => ({ campo, message });
const isMap = (v: unknown): v is Doc => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The CNPJ's two check digits are right; punctuated as the app stores it ("12.345.678/0001-95"). */
function cnpjValido(cnpj: string): boolean {
  if (!/^\d{2}\.\d{3}\.\d{3}\/\d{4}-\d{2}$/.test(cnpj)) return false;
  const d = cnpj.replace(/\D/g, '').split('').map(Number);
  if (d.every((x) => x === d[0])) return false;
  const digito = (n: number) => {
    const pesos = n === 12 ? [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2] : [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];
    const soma = pesos.reduce((s, p, i) => s + p * d[i]!, 0);
    const r = soma % 11;
    return r < 2 ? 0 : 11 - r;
  };
  return digito(12) === d[12] && digito(13) === d[13];
}

/**
 * A YouTube watch address with an id of the right shape (its further parameters, a start time, kept), or a bare
 * id, as the watch address; else null.
 */
export function enderecoYoutube(v: string): string | null {
  if (!v.startsWith(WATCH)) return VIDEO_ID.test(v) ? WATCH + v : null;
  const id = v.slice(WATCH.length, WATCH.length + 11);
  const resto = v.slice(WATCH.length + 11);
  return VIDEO_ID.test(id) && PARAMETROS.test(resto) ? WATCH + id + resto : null;
}

function texto(campo: string, v: unknown): string | Recusa {
  if (typeof v !== 'string') return recusa(campo, `"${campo}" deve ser um texto.`);
  const t = v.trim();
  if (t === '') return recusa(campo, `"${campo}" não pode ficar vazio.`);
  if (t.length > MAX_TEXTO) return recusa(campo, `"${campo}" passa de ${MAX_TEXTO} caracteres.`);
  return t;
}

function fotos(v: unknown): { nome: string | null; nomeAws: string }[] | Recusa {
  if (!Array.isArray(v)) return recusa('fotos', '"fotos" deve ser uma lista.');
  if (v.length > MAX_FOTOS) return recusa('fotos', `No máximo ${MAX_FOTOS} fotos.`);
  const out: { nome: string | null; nomeAws: string }[] = [];
  for (const [i, f] of v.entries()) {
    const onde = `fotos[${i}]`;
    if (!isMap(f)) return recusa(onde, `"${onde}" deve ter nome e nomeAws.`);
    const extra = Object.keys(f).find((k) => !(k in CAMPOS_FOTOS));
    if (extra) return recusa(`${onde}.${extra}`, `Campo desconhecido: "${extra}".`);
    const nomeAws = texto(`${onde}.nomeAws`, f.nomeAws);
    if (typeof nomeAws !== 'string') return nomeAws;
    if (!NOME_AWS.test(nomeAws)) return recusa(`${onde}.nomeAws`, `Nome de arquivo inválido: "${nomeAws}".`);
    const nome = f.nome === undefined || f.nome === null ? null : texto(`${onde}.nome`, f.nome);
    if (nome !== null && typeof nome !== 'string') return nome;
    out.push({ nome, nomeAws });
  }
  return out;
}

/**
 * The fields of a change to an item of `colecao`, in the table's order, `key` and `dataCadastro` left out; or
 * the first field refused. Texts are trimmed; a video's address is normalised to the watch address.
 */
export function validaCampos(colecao: Colecao, dados: unknown): CamposValidos | Recusa {
  if (!isMap(dados)) return recusa('campos', 'Informe os campos.');
  const tabela = TABELAS[colecao];
  const extra = Object.keys(dados).find((k) => !(k in tabela) || DO_SERVIDOR.has(k));
  if (extra) return recusa(extra, `Campo desconhecido ou do servidor: "${extra}".`);
  const campos: Doc = {};
  const arquivos: CamposValidos['arquivos'] = [];
  const tipoArquivo = ARQUIVOS[colecao];
  for (const [campo, tipo] of Object.entries(tabela)) {
    if (DO_SERVIDOR.has(campo)) continue;
    const v = dados[campo];
    if (v === undefined || v === null) {
      if (OBRIGATORIOS[colecao].includes(campo)) return recusa(campo, `Informe "${campo}".`);
      if (typeof tipo === 'string') campos[campo] = null;
      continue;
    }
    if (tipo === 'text') {
      const t = texto(campo, v);
      if (typeof t !== 'string') return t;
      campos[campo] = t;
    } else if (tipo === 'int') {
      if (typeof v !== 'number' || !Number.isInteger(v)) return recusa(campo, `"${campo}" deve ser um inteiro.`);
      campos[campo] = v;
    } else if (tipo === 'bool') {
      if (typeof v !== 'boolean') return recusa(campo, `"${campo}" deve ser verdadeiro ou falso.`);
      campos[campo] = v;
    } else {
      const lista = fotos(v);
      if (!Array.isArray(lista)) return lista;
      campos[campo] = lista;
      for (const f of lista) arquivos.push({ nomeAws: f.nomeAws, tipo: tipoArquivo! });
    }
  }
  if (campos.marca !== 0 && campos.marca !== 1 && campos.marca !== 2)
    return recusa('marca', 'A marca deve ser 0 (Bulomi), 1 (Morvanta) ou 2 (ambas).');
  if (typeof campos.nomeAws === 'string') {
    if (!NOME_AWS.test(campos.nomeAws)) return recusa('nomeAws', `Nome de arquivo inválido: "${campos.nomeAws}".`);
    arquivos.push({ nomeAws: campos.nomeAws, tipo: tipoArquivo! });
  }
  if (colecao === 'video') {
    if (campos.categoria === null && campos.lojista === false) return recusa('categoria', 'Informe "categoria".');
    if (campos.categoria !== null && campos.categoria !== 0 && campos.categoria !== 1)
      return recusa('categoria', 'A categoria deve ser 0 (brinquedo) ou 1 (campanha).');
    if (typeof campos.url === 'string') {
      const url = enderecoYoutube(campos.url);
      if (!url) return recusa('url', 'Endereço do YouTube inválido: use https://www.youtube.com/watch?v= e o id.');
      campos.url = url;
    } else if (campos.nomeAws === null) return recusa('url', 'Informe o endereço do YouTube ou o arquivo do vídeo.');
  }
  if (colecao === 'cliente' && !cnpjValido(campos.cnpj as string))
    return recusa('cnpj', 'CNPJ inválido: use 00.000.000/0000-00 com os dígitos verificadores certos.');
  return { campos, arquivos };
}

export const isRecusa = (v: CamposValidos | Recusa): v is Recusa => 'campo' in v && 'message' in v;
