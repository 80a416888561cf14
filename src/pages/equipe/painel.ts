// What the dashboard shows: the next publications, the expiries coming, the scheduler's last run (late or not),
// the newest registrations and the latest changes. Pure.
import type { DocumentData } from '../../platform/backend/backend.types';
import { type Conta, type EntradaAuditoria, MINUTOS_AGENDA, type Rascunho } from '../../server/console/contrato';
import { deMarca, type FiltroMarca } from './itens';

export interface Marcado {
  colecao: string;
  key: string;
  nome: string;
  em: number;
}

export interface UltimaExecucao {
  em: number;
  /** Later than three of its intervals: the scheduler has stopped or keeps failing. */
  atrasada: boolean;
  falhas: number;
}

export interface Painel {
  proximos: Marcado[];
  expirando: Marcado[];
  /** null: it never ran. */
  ultimaExecucao: UltimaExecucao | null;
  cadastros: Conta[];
  mudancas: EntradaAuditoria[];
}

/** A run older than this is late. */
export const ATRASO_MS = 3 * MINUTOS_AGENDA * 60_000;
const QUANTOS = 5;

const nomeDe = (r: Rascunho) => String(r.campos?.nome ?? r.campos?.razaoSocial ?? r.key);

/** The dashboard at `agora`, the drafts and accounts of the brand filter only. */
export function painelDe(
  dados: {
    rascunhos: readonly Rascunho[];
    agenda: readonly DocumentData[];
    contas: readonly Conta[];
    auditoria: readonly EntradaAuditoria[];
  },
  agora: number,
  filtro: FiltroMarca = 'ambas',
): Painel {
  const rascunhos = dados.rascunhos.filter((r) => r.campos === null || deMarca(r.campos.marca, filtro));
  const marcados = (quando: (r: Rascunho) => number | null) =>
    rascunhos
      .flatMap((r) => {
        const em = quando(r);
        return em !== null && em > agora ? [{ colecao: r.colecao, key: r.key, nome: nomeDe(r), em }] : [];
      })
      .sort((a, b) => a.em - b.em)
      .slice(0, QUANTOS);
  // The scheduler keeps one document, its last run.
  const run = dados.agenda.find((d) => typeof d.em === 'number');
  const em = typeof run?.em === 'number' ? run.em : null;
  return {
    proximos: marcados((r) => (r.publicada < r.versao && r.campos !== null ? r.publicarEm : null)),
    expirando: marcados((r) => r.expirarEm),
    ultimaExecucao:
      em === null
        ? null
        : {
            em,
            atrasada: agora - em > ATRASO_MS,
            falhas: Array.isArray(run?.falhas) ? run.falhas.length : 0,
          },
    cadastros: dados.contas
      .filter((c) => c.dataCadastro !== null && deMarca(c.marca, filtro))
      .sort((a, b) => b.dataCadastro! - a.dataCadastro!)
      .slice(0, QUANTOS),
    mudancas: [...dados.auditoria].sort((a, b) => b.quando - a.quando).slice(0, QUANTOS * 2),
  };
}
