// The content sections (products, logos, catalogues, concept photos, videos): what each one's editor asks for,
// the fields it saves and the line that sums an item up in its list. Pure: one editor and one list serve all.
import type { Colecao, TipoEnvio } from '../../server/console/contrato';
import { enderecoYoutube } from '../../server/console/campos';
import { NOME_MARCA } from './lista';

export interface Foto {
  nome: string | null;
  nomeAws: string;
}

/** One file of an item (a catalogue's PDF, a concept photo, a video's MP4): its stored name and what it shows. */
export interface Arquivo {
  nomeAws: string;
  nome: string;
}

export interface DefinicaoConteudo {
  colecao: Colecao;
  /** The section's title and menu entry: "Produtos". */
  titulo: string;
  /** One item, without article: "produto". */
  item: string;
  /** The noun's gender, for "Novo"/"Nova", "do"/"da", "Nenhum"/"Nenhuma". */
  genero: 'm' | 'f';
  /** Many photos, sent in bulk and put in order (products, logos). */
  fotos?: true;
  /** One file of this kind; a video's file is an alternative to its YouTube address. */
  arquivo?: { tipo: TipoEnvio; descricao: string };
  /** Retailers or everyone. */
  publico?: true;
  /** Toy or campaign video, from YouTube or a file. */
  video?: true;
}

export const DEFINICOES = {
  produto: { colecao: 'produto', titulo: 'Produtos', item: 'produto', genero: 'm', fotos: true },
  logo: { colecao: 'logo', titulo: 'Logos', item: 'logo', genero: 'm', fotos: true },
  catalogo: {
    colecao: 'catalogo',
    titulo: 'Catálogos',
    item: 'catálogo',
    genero: 'm',
    arquivo: { tipo: 'catalogo', descricao: 'PDF' },
    publico: true,
  },
  fotosConceito: {
    colecao: 'fotosConceito',
    titulo: 'Fotos conceito',
    item: 'foto conceito',
    genero: 'f',
    arquivo: { tipo: 'fotoConceito', descricao: 'foto' },
  },
  video: {
    colecao: 'video',
    titulo: 'Vídeos',
    item: 'vídeo',
    genero: 'm',
    arquivo: { tipo: 'video', descricao: 'MP4' },
    publico: true,
    video: true,
  },
} as const satisfies Record<string, DefinicaoConteudo>;

/** The words of a section's texts, in the item's gender. */
export function palavras(d: DefinicaoConteudo) {
  const m = d.genero === 'm';
  return {
    novo: `${m ? 'Novo' : 'Nova'} ${d.item}`,
    nome: `Nome ${m ? 'do' : 'da'} ${d.item}`,
    marca: `Marca ${m ? 'do' : 'da'} ${d.item}`,
    publico: `Público ${m ? 'do' : 'da'} ${d.item}`,
    busca: `Buscar ${d.item}`,
    nenhum: `${m ? 'Nenhum' : 'Nenhuma'} ${d.item} ainda.`,
    nenhumComNome: `${m ? 'Nenhum' : 'Nenhuma'} ${d.item} com este nome.`,
    editor: d.item.charAt(0).toUpperCase() + d.item.slice(1),
  };
}

export const CATEGORIAS = [
  { valor: 0, texto: 'Brinquedo' },
  { valor: 1, texto: 'Campanha' },
] as const;

/** What the editor holds. */
export interface Rascunhado {
  nome: string;
  marca: number;
  lojista: boolean;
  categoria: number;
  fotos: Foto[];
  arquivo: Arquivo | null;
  /** A video's origin: its YouTube address (or id), or its file. */
  origem: 'youtube' | 'arquivo';
  youtube: string;
}

/** The editor's start: the item's fields, or a new item's defaults. */
export function rascunhadoDe(campos: Record<string, unknown> | null, marcaInicial: number): Rascunhado {
  const c = campos ?? {};
  const nomeAws = typeof c.nomeAws === 'string' ? c.nomeAws : null;
  return {
    nome: typeof c.nome === 'string' ? c.nome : '',
    marca: typeof c.marca === 'number' ? c.marca : marcaInicial,
    lojista: c.lojista !== false,
    categoria: c.categoria === 1 ? 1 : 0,
    fotos: Array.isArray(c.fotos) ? (c.fotos as Foto[]).map((f) => ({ nome: f.nome, nomeAws: f.nomeAws })) : [],
    arquivo: nomeAws ? { nomeAws, nome: nomeAws } : null,
    origem: campos && typeof c.url !== 'string' && nomeAws ? 'arquivo' : 'youtube',
    youtube: typeof c.url === 'string' ? c.url : '',
  };
}

/** The video typed or pasted (a watch address or the bare id) as the server keeps it, and its id; else null. */
export function youtubeDe(texto: string): { url: string; id: string } | null {
  const url = enderecoYoutube(texto.trim());
  if (!url) return null;
  const inicio = url.indexOf('v=') + 2;
  return { url, id: url.slice(inicio, inicio + 11) };
}

/** The fields to save for this section, or what is still missing. */
export function camposDe(d: DefinicaoConteudo, r: Rascunhado): Record<string, unknown> | string {
  const p = palavras(d);
  const nome = r.nome.trim();
  if (nome === '') return `Informe o ${p.nome.toLowerCase()}.`;
  const campos: Record<string, unknown> = { nome, marca: r.marca };
  if (d.publico) campos.lojista = r.lojista;
  if (d.fotos) {
    if (r.fotos.length === 0) return 'Envie ao menos uma foto.';
    campos.fotos = r.fotos;
  }
  if (d.video) {
    campos.categoria = r.categoria;
    if (r.origem === 'youtube') {
      const v = youtubeDe(r.youtube);
      if (!v) return 'Endereço do YouTube inválido: cole o endereço do vídeo ou o seu id de 11 caracteres.';
      return { ...campos, url: v.url, nomeAws: null };
    }
    if (!r.arquivo) return 'Envie o arquivo MP4 do vídeo.';
    return { ...campos, url: null, nomeAws: r.arquivo.nomeAws };
  }
  if (d.arquivo) {
    if (!r.arquivo) return `Envie o arquivo (${d.arquivo.descricao}).`;
    campos.nomeAws = r.arquivo.nomeAws;
  }
  return campos;
}

/** The line under an item's name in its list. */
export function resumoDe(d: DefinicaoConteudo, c: Record<string, unknown>): string {
  const partes = [NOME_MARCA[c.marca as number] ?? '—'];
  if (d.publico) partes.push(c.lojista ? 'Lojistas' : 'Público');
  if (d.video) {
    partes.push(CATEGORIAS.find((x) => x.valor === c.categoria)?.texto ?? '—');
    partes.push(typeof c.url === 'string' ? 'YouTube' : 'Arquivo MP4');
  }
  if (d.fotos) partes.push(`${Array.isArray(c.fotos) ? c.fotos.length : 0} foto(s)`);
  else if (d.arquivo && !d.video) partes.push(String(c.nomeAws ?? ''));
  return partes.join(' · ');
}
