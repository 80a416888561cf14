// What a console list shows: each item of a collection, live and drafted, with its state now. Pure.
import type { DocumentData } from '../../platform/backend/backend.types';
import type { Colecao, Rascunho } from '../../server/console/contrato';

export type Estado = 'rascunho' | 'agendado' | 'publicado' | 'expirado';

export const ROTULO_ESTADO: Record<Estado, string> = {
  rascunho: 'Rascunho',
  agendado: 'Agendado',
  publicado: 'Publicado',
  expirado: 'Expirado',
};

/** The brand filter of the header: one brand, or both. */
export type FiltroMarca = 0 | 1 | 'ambas';

export interface Item {
  key: string;
  /** The draft's fields when there is a draft with a change, else the live ones. */
  campos: Record<string, unknown>;
  rascunho: Rascunho | null;
  vivo: DocumentData | null;
  estado: Estado;
  /** A live item whose draft holds changes not yet published. */
  pendente: boolean;
}

/**
 * The state of an item: live is "publicado"; taken down by the scheduler at its expiry and not changed since,
 * "expirado"; else a draft with a time to go out is "agendado" (until the scheduler's run after that time), and
 * anything else "rascunho".
 */
export function estadoDe(rascunho: Rascunho | null, vivo: boolean): Estado {
  if (vivo) return 'publicado';
  if (!rascunho) return 'rascunho';
  // The scheduler's only change to an item it leaves not live is its expiry.
  if (rascunho.publicada > 0 && rascunho.alteradoPor === 'agenda') return 'expirado';
  const pendente = rascunho.versao !== rascunho.publicada && rascunho.campos !== null;
  return pendente && rascunho.publicarEm !== null ? 'agendado' : 'rascunho';
}

/** Whether an item or account of this brand (2 both, none: not of one brand) is in the filter. */
export const deMarca = (marca: unknown, filtro: FiltroMarca) =>
  filtro === 'ambas' || marca === filtro || marca === 2 || typeof marca !== 'number';

/**
 * The items of `colecao` from its live documents and the drafts, those of the brand filter and whose name holds
 * `busca` (case and accents aside), newest change first.
 */
export function itensDe(
  colecao: Colecao,
  vivos: readonly DocumentData[],
  rascunhos: readonly Rascunho[],
  filtro: FiltroMarca = 'ambas',
  busca = '',
): Item[] {
  const porKey = new Map<string, Item>();
  for (const v of vivos) {
    const key = String(v.key ?? '');
    if (key) porKey.set(key, { key, campos: v, rascunho: null, vivo: v, estado: 'publicado', pendente: false });
  }
  for (const r of rascunhos) {
    if (r.colecao !== colecao) continue;
    const vivo = porKey.get(r.key)?.vivo ?? null;
    const pendente = r.versao !== r.publicada;
    const campos = pendente && r.campos ? r.campos : (vivo ?? r.campos ?? {});
    porKey.set(r.key, {
      key: r.key,
      campos,
      rascunho: r,
      vivo,
      estado: estadoDe(r, vivo !== null),
      pendente: pendente && vivo !== null,
    });
  }
  const termo = normaliza(busca.trim());
  const quando = (i: Item) =>
    i.rascunho?.alteradoEm ?? (typeof i.vivo?.dataCadastro === 'number' ? i.vivo.dataCadastro : 0);
  return [...porKey.values()]
    .filter((i) => deMarca(i.campos.marca, filtro))
    .filter((i) => termo === '' || normaliza(String(i.campos.nome ?? i.campos.razaoSocial ?? '')).includes(termo))
    .sort((a, b) => quando(b) - quando(a));
}

const normaliza = (t: string) =>
  t
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/** "dd/mm/aaaa hh:mm" in the browser's time zone; null for anything else or an impossible date. */
export function leDataHora(texto: string): number | null {
  const m = /^\s*(\d{2})\/(\d{2})\/(\d{4})\s+(\d{2}):(\d{2})\s*$/.exec(texto);
  if (!m) return null;
  const [dia, mes, ano, hora, minuto] = m.slice(1).map(Number) as [number, number, number, number, number];
  const d = new Date(ano, mes - 1, dia, hora, minuto);
  const certa =
    d.getFullYear() === ano && d.getMonth() === mes - 1 && d.getDate() === dia && d.getHours() === hora && minuto < 60;
  return certa ? d.getTime() : null;
}

const dois = (n: number) => String(n).padStart(2, '0');

/** The other way round: a time as "dd/mm/aaaa hh:mm". */
export function escreveDataHora(ms: number): string {
  const d = new Date(ms);
  return `${dois(d.getDate())}/${dois(d.getMonth() + 1)}/${d.getFullYear()} ${dois(d.getHours())}:${dois(d.getMinutes())}`;
}
