// The audit log as staff read it: entries filtered by section and person, newest first, and what each one
// changed, field by field, before and after. Pure.
import type { EntradaAuditoria } from '../../server/console/contrato';

export const ROTULO_SECAO: Record<string, string> = {
  produto: 'Produtos',
  catalogo: 'Catálogos',
  fotosConceito: 'Fotos conceito',
  video: 'Vídeos',
  logo: 'Logos',
  cliente: 'Empresas',
  usuario: 'Contas',
  pushEnviado: 'Notificações',
  arquivo: 'Envios',
};

const ROTULO_ACAO: Record<string, string> = {
  salvaRascunho: 'Rascunho salvo',
  publicaRascunho: 'Publicado',
  descartaRascunho: 'Rascunho descartado',
  desativaConta: 'Conta desativada',
  removeConta: 'Conta removida',
  mudaPerfil: 'Perfil mudado',
  enviaPush: 'Notificação enviada',
  confirmaEnvio: 'Arquivo enviado',
  agenda: 'Agenda',
};

type Doc = Record<string, unknown>;

/** What an entry did: a disabling and an enabling are one call with opposite ends. */
export function acaoDe(e: Pick<EntradaAuditoria, 'acao' | 'depois'>): string {
  if (e.acao === 'desativaConta' && e.depois?.desativado !== true) return 'Conta reativada';
  return ROTULO_ACAO[e.acao] ?? e.acao;
}

/** What an entry is about: an account by e-mail, an item or company by name; else its key. */
export function nomeDoItem(e: Pick<EntradaAuditoria, 'antes' | 'depois' | 'key'>): string {
  const d = (e.depois ?? e.antes ?? {}) as Doc;
  // A draft holds the item's fields in "campos".
  const c = (d.campos ?? d) as Doc;
  const nome = c.email ?? c.nome ?? c.razaoSocial ?? c.titulo;
  return typeof nome === 'string' ? nome : e.key;
}

/** Who made a change: the scheduler, or a staff member by e-mail when known. */
const AGENDADOR = 'Agendador';
export const nomeDeQuem = (quem: string, emails: ReadonlyMap<string, string>) =>
  quem === 'agenda' ? AGENDADOR : (emails.get(quem) ?? quem);

export interface FiltroAuditoria {
  /** A collection; null every one. */
  secao: string | null;
  /** A uid (or "agenda"); null everyone. */
  quem: string | null;
}

export function filtraAuditoria(entradas: readonly EntradaAuditoria[], f: FiltroAuditoria): EntradaAuditoria[] {
  return entradas
    .filter((e) => (f.secao === null || e.colecao === f.secao) && (f.quem === null || e.quem === f.quem))
    .sort((a, b) => b.quando - a.quando);
}

export interface Diferenca {
  campo: string;
  /** The value as JSON; null: absent. */
  antes: string | null;
  depois: string | null;
}

const isMap = (v: unknown): v is Doc => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Fields of a document by dotted path ("campos.nome"), maps opened, lists and values kept whole as JSON. */
function achata(doc: Doc | null, prefixo = '', out = new Map<string, string>()): Map<string, string> {
  for (const [k, v] of Object.entries(doc ?? {})) {
    const campo = prefixo + k;
    if (isMap(v)) achata(v, `${campo}.`, out);
    else if (v !== undefined) out.set(campo, JSON.stringify(v));
  }
  return out;
}

/** The fields an entry changed, added or removed, in the order they appear (before's first). */
export function diferencas(antes: Doc | null, depois: Doc | null): Diferenca[] {
  const a = achata(antes);
  const d = achata(depois);
  const campos = [...new Set([...a.keys(), ...d.keys()])];
  return campos
    .filter((c) => a.get(c) !== d.get(c))
    .map((campo) => ({ campo, antes: a.get(campo) ?? null, depois: d.get(campo) ?? null }));
}

/** People and sections that appear in the log, for the filters' choices. */
export function escolhasDe(entradas: readonly EntradaAuditoria[]) {
  return {
    secoes: [...new Set(entradas.map((e) => e.colecao))].sort(),
    pessoas: [...new Set(entradas.map((e) => e.quem))].sort(),
  };
}
