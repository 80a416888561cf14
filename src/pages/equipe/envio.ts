// The console's uploads: a queue of files, a few sent at a time, each a row with its own progress and state.
// A file goes: checked here (kind and size), `pedeEnvio`, the PUT with its progress, `confirmaEnvio`. A failed
// file says why and may be tried again alone; the others go on. A sent file is only a name until a record that
// names it is published, so nothing half-sent reaches retailers.
import { LIMITES_ENVIO, type TipoEnvio } from '../../server/console/contrato';
import type { Dados } from './api';
import { ErroConsole } from './api';

/** What the queue needs of a chosen file (a browser `File`). */
export interface ArquivoEnvio {
  readonly name: string;
  readonly size: number;
  readonly type: string;
}

export type EstadoLinha = 'aguardando' | 'enviando' | 'concluido' | 'falhou';

export interface Linha {
  readonly id: number;
  readonly arquivo: ArquivoEnvio;
  readonly estado: EstadoLinha;
  /** 0 to 1. */
  readonly progresso: number;
  /** Why it failed, in words for the person. */
  readonly erro?: string;
  /** False for a file that cannot go as it is (too big, wrong kind): only removing it helps. */
  readonly podeTentar?: boolean;
  readonly nomeAws?: string;
}

/** A failure of the PUT itself (the network, or the host's refusal), with the person's words for it. */
export class FalhaEnvio extends Error {}

export const FALHA_REDE = 'Falha de rede: o arquivo não chegou ao servidor. Tente de novo.';

/** The PUT of one file to a presigned address, telling its progress (0 to 1). */
export type Transporte = (
  url: string,
  cabecalhos: Record<string, string>,
  arquivo: ArquivoEnvio,
  progresso: (fracao: number) => void,
) => Promise<void>;

export interface DepsEnvio {
  pedeEnvio: (p: { tipo: TipoEnvio; tamanho: number; contentType: string }) => Promise<Dados<'pedeEnvio'>>;
  confirmaEnvio: (p: { chave: string }) => Promise<Dados<'confirmaEnvio'>>;
  transporte: Transporte;
}

const MB = 1024 * 1024;
const NOMES_TIPO: Record<string, string> = {
  'application/pdf': 'PDF',
  'image/jpeg': 'JPEG',
  'image/png': 'PNG',
  'image/webp': 'WebP',
  'video/mp4': 'MP4',
  'video/quicktime': 'MOV',
  'video/webm': 'WebM',
};

export const tamanhoLegivel = (bytes: number): string =>
  bytes >= MB ? `${(bytes / MB).toFixed(1).replace('.', ',')} MB` : `${Math.max(1, Math.round(bytes / 1024))} KB`;

/** Why a file cannot go as it is, before anything is asked of the server; null when it may. */
export function recusaLocal(tipo: TipoEnvio, a: ArquivoEnvio): string | null {
  const { maximo, tipos } = LIMITES_ENVIO[tipo];
  if (!tipos.includes(a.type))
    return `Tipo de arquivo não aceito: use ${tipos.map((t) => NOMES_TIPO[t] ?? t).join(', ')}.`;
  if (a.size > maximo) return `Arquivo grande demais (${tamanhoLegivel(a.size)}): o limite é ${maximo / MB} MB.`;
  if (a.size === 0) return 'O arquivo está vazio.';
  return null;
}

/** How many files go at once. */
const SIMULTANEOS = 3;

/** One queue per drop zone; the screen draws `linhas()` and redraws on every change it is told of. */
export class FilaEnvios {
  private lista: Linha[] = [];
  private proximoId = 1;
  private readonly ouvintes = new Set<() => void>();
  private aoConcluir: (linha: Linha) => void = () => {};

  constructor(
    private readonly tipo: TipoEnvio,
    private readonly deps: DepsEnvio,
  ) {}

  /** Who takes each file sent and confirmed, in the order they finish; answers the way to stop. */
  quandoConcluir(f: (linha: Linha) => void): () => void {
    this.aoConcluir = f;
    return () => {
      if (this.aoConcluir === f) this.aoConcluir = () => {};
    };
  }

  linhas(): readonly Linha[] {
    return this.lista;
  }

  /** Files still waiting or on their way: leaving now would lose them. */
  ocupada(): boolean {
    return this.lista.some((l) => l.estado === 'aguardando' || l.estado === 'enviando');
  }

  assina(ouvinte: () => void): () => void {
    this.ouvintes.add(ouvinte);
    return () => this.ouvintes.delete(ouvinte);
  }

  adiciona(arquivos: readonly ArquivoEnvio[]): void {
    for (const arquivo of arquivos) {
      const erro = recusaLocal(this.tipo, arquivo);
      this.lista = [
        ...this.lista,
        erro
          ? { id: this.proximoId++, arquivo, estado: 'falhou', progresso: 0, erro, podeTentar: false }
          : { id: this.proximoId++, arquivo, estado: 'aguardando', progresso: 0 },
      ];
    }
    this.mudou();
    this.segue();
  }

  tentaDeNovo(id: number): void {
    const l = this.lista.find((x) => x.id === id);
    if (!l || l.estado !== 'falhou' || l.podeTentar === false) return;
    this.muda(id, { estado: 'aguardando', progresso: 0, erro: undefined });
    this.segue();
  }

  /** Drops a row that is not on its way. */
  remove(id: number): void {
    const antes = this.lista.length;
    this.lista = this.lista.filter((l) => l.id !== id || l.estado === 'enviando');
    if (this.lista.length !== antes) this.mudou();
  }

  /** Rows finished well are taken by their record: they leave the list. */
  limpaConcluidos(): void {
    this.lista = this.lista.filter((l) => l.estado !== 'concluido');
    this.mudou();
  }

  private segue(): void {
    let emCurso = this.lista.filter((l) => l.estado === 'enviando').length;
    for (const l of this.lista) {
      if (emCurso >= SIMULTANEOS) break;
      if (l.estado !== 'aguardando') continue;
      emCurso++;
      this.muda(l.id, { estado: 'enviando', progresso: 0 });
      void this.envia(l.id, l.arquivo);
    }
  }

  private async envia(id: number, arquivo: ArquivoEnvio): Promise<void> {
    try {
      const pedido = await this.deps.pedeEnvio({ tipo: this.tipo, tamanho: arquivo.size, contentType: arquivo.type });
      await this.deps.transporte(pedido.url, pedido.cabecalhos, arquivo, (f) =>
        // The last part is the check: the bar stops short of full until it has answered.
        this.muda(id, { progresso: Math.min(0.95, Math.max(0, f)) }),
      );
      const { nomeAws } = await this.deps.confirmaEnvio({ chave: pedido.chave });
      this.muda(id, { estado: 'concluido', progresso: 1, nomeAws });
      const feita = this.lista.find((l) => l.id === id);
      if (feita) this.aoConcluir(feita);
    } catch (e) {
      // The server's own refusals of kind and size cannot change on a second try.
      const definitivo = e instanceof ErroConsole && (e.code === '413' || e.code === '415' || e.code === '400');
      const erro = e instanceof ErroConsole || e instanceof FalhaEnvio ? e.message : FALHA_REDE;
      this.muda(id, { estado: 'falhou', erro, podeTentar: !definitivo });
    }
    this.segue();
  }

  private muda(id: number, mudanca: Partial<Linha>): void {
    this.lista = this.lista.map((l) => (l.id === id ? { ...l, ...mudanca } : l));
    this.mudou();
  }

  private mudou(): void {
    for (const o of [...this.ouvintes]) o();
  }
}
