/**
 * The staff console's callables as the client sees them: their names, what each takes and what each answers.
 * Every reply is the JSON text of `{ code, message, ...data }`: "200" done; "400" a field refused (`campo` names
 * it); "401" signed out; "403" not staff; "404" nothing under that key; "409" someone changed the item since it
 * was read (read it again: `versao` is the current one), or a CNPJ or a name already taken; "413" too large;
 * "415" not the kind of file declared; "502" the media host or the push service failed (nothing was changed).
 * Pure types and constants: the console's screens import this file alone.
 */

/** The collections staff publish; each keeps the field table of its record. */
export const COLECOES = ['catalogo', 'produto', 'logo', 'fotosConceito', 'video', 'cliente'] as const;
export type Colecao = (typeof COLECOES)[number];

/** Staff-only collections: the console reads them through the database (the rules open them to staff). */
export const RASCUNHO = 'rascunho';
export const AUDITORIA = 'auditoria';
export const PUSH_ENVIADO = 'pushEnviado';
export const AGENDA = 'agenda';
/** Confirmed uploads, by `nomeAws`: a record may name only a file that is here (or one it already named). */
export const ARQUIVO = 'arquivo';
/** Uploads asked for and not yet confirmed, by staging key. */
export const ENVIO = 'envio';
/** The scheduler's document in `AGENDA`. */
export const ULTIMA_EXECUCAO = 'ultimaExecucao';

/** The id of an item's draft in `RASCUNHO`. */
export const idRascunho = (colecao: Colecao, key: string) => `${colecao}~${key}`;

type Doc = Record<string, unknown>;

/**
 * A draft (`RASCUNHO`), one per item: what will be published, and when. `versao` grows with every write to it
 * (save, publish, schedule, expiry); every call that changes it names the `versao` it read.
 */
export interface Rascunho {
  colecao: Colecao;
  key: string;
  /** The record's fields (without `key` and `dataCadastro`, which the server keeps); null: removal. */
  campos: Doc | null;
  versao: number;
  /** The `versao` last copied into the live collection; 0 never. Equal to `versao`: nothing to publish. */
  publicada: number;
  /** UTC milliseconds; null: none. The scheduler publishes at `publicarEm` and removes the live item at `expirarEm`. */
  publicarEm: number | null;
  expirarEm: number | null;
  alteradoPor: string;
  alteradoEm: number;
}

/** An audit entry (`AUDITORIA`), written in the same batch as the change it tells of. */
export interface EntradaAuditoria {
  /** The staff member's uid, or "agenda" for the scheduler. */
  quem: string;
  quando: number;
  acao: NomeConsole | 'agenda';
  colecao: string;
  key: string;
  antes: Doc | null;
  depois: Doc | null;
}

export const TOPICOS = ['publico', 'todos', 'lojista'] as const;
export type Topico = (typeof TOPICOS)[number];

/** Kinds of upload and the folder of the media host each goes to. */
export const TIPOS_ENVIO = {
  catalogo: 'catalogos',
  fotoConceito: 'fotosConceito',
  fotoProduto: 'fotosProduto',
  video: 'videos',
} as const;
export type TipoEnvio = keyof typeof TIPOS_ENVIO;

const MB = 1024 * 1024;
/** The largest file of each kind, in bytes, and the content types it may declare. */
export const LIMITES_ENVIO: Record<TipoEnvio, { maximo: number; tipos: readonly string[] }> = {
  catalogo: { maximo: 200 * MB, tipos: ['application/pdf'] },
  fotoConceito: { maximo: 25 * MB, tipos: ['image/jpeg', 'image/png', 'image/webp'] },
  fotoProduto: { maximo: 25 * MB, tipos: ['image/jpeg', 'image/png', 'image/webp'] },
  video: { maximo: 1024 * MB, tipos: ['video/mp4', 'video/quicktime', 'video/webm'] },
};
/** The scheduler runs every this many minutes; a last run much older than that is late. */
export const MINUTOS_AGENDA = 5;
/** Minutes a presigned address stays valid. */
export const MINUTOS_ENVIO = 15;
/** Widths of the small copies made of every photo, beside it under "miniaturas/<largura>/". */
export const LARGURAS_MINIATURA = [320, 960] as const;

/** One retailer or staff account as `listaContas` answers it. */
export interface Conta {
  uid: string;
  key: string;
  email: string | null;
  nome: string | null;
  perfil: number | null;
  cnpjCliente: string | null;
  razaoSocial: string | null;
  marca: number | null;
  dataCadastro: number | null;
  desativada: boolean;
  /** Whether its e-mail was verified; null where the store cannot tell. */
  verificado: boolean | null;
  /** Its last change from the console (the audit's latest entry on its documents), else its registration. */
  alteradoEm: number | null;
}

/** What each callable takes (`pedido`) and what its reply adds to `code` and `message` on "200" (`dados`). */
export interface ContratoConsole {
  /**
   * Creates (no `key`: the server makes one) or changes the draft of an item; `versao` is the draft's as read
   * (0: no draft yet). `campos` are the record's fields but `key` and `dataCadastro`; `remover: true` instead
   * drafts the item's removal. `publicarEm`/`expirarEm` as in `Rascunho` (absent: kept as they were).
   */
  salvaRascunho: {
    pedido: {
      colecao: Colecao;
      key?: string;
      versao: number;
      campos?: Doc;
      remover?: true;
      publicarEm?: number | null;
      expirarEm?: number | null;
    };
    dados: { key: string; versao: number };
  };
  /** Copies the draft into the live collection now (or removes the live item for a drafted removal). */
  publicaRascunho: { pedido: { colecao: Colecao; key: string; versao: number }; dados: { versao: number } };
  /** Drops the draft; the live item stays as it is. */
  descartaRascunho: { pedido: { colecao: Colecao; key: string; versao: number }; dados: Record<string, never> };
  /** Every account, newest registration first, with its company. */
  listaContas: { pedido: Record<string, never>; dados: { contas: Conta[] } };
  /** Every company (the rules let no client list them). */
  listaClientes: { pedido: Record<string, never>; dados: { clientes: Record<string, unknown>[] } };
  /** The same accounts as CSV (";"-separated, dates in Brasília time). */
  contasCsv: { pedido: Record<string, never>; dados: { csv: string } };
  /** Disables (Auth's flag and access) or enables an account other than the caller's. */
  desativaConta: { pedido: { uid: string; desativada: boolean }; dados: Record<string, never> };
  /** Deletes an account other than the caller's, as the account's own deletion does. */
  removeConta: { pedido: { uid: string }; dados: Record<string, never> };
  /** 0 staff, 1 retailer; not the caller's own. */
  mudaPerfil: { pedido: { uid: string; perfil: 0 | 1 }; dados: Record<string, never> };
  /** A notification to a topic; `endereco` is an app address ("/inicialLojistaPage?marca=0"). */
  enviaPush: {
    pedido: { topico: Topico; titulo: string; corpo: string; endereco: string };
    dados: { key: string };
  };
  /**
   * A presigned PUT for one file: send it with exactly `cabecalhos` before `expiraEm` (UTC milliseconds),
   * then call `confirmaEnvio` with `chave`.
   */
  pedeEnvio: {
    pedido: { tipo: TipoEnvio; tamanho: number; contentType: string };
    dados: { url: string; chave: string; cabecalhos: Record<string, string>; expiraEm: number };
  };
  /** Checks the sent file and gives it its lasting name: the `nomeAws` to put in a record. */
  confirmaEnvio: { pedido: { chave: string }; dados: { nomeAws: string; miniaturas: string[] } };
}

export type NomeConsole = keyof ContratoConsole;

export const NOMES_CONSOLE = [
  'salvaRascunho',
  'publicaRascunho',
  'descartaRascunho',
  'listaContas',
  'listaClientes',
  'contasCsv',
  'desativaConta',
  'removeConta',
  'mudaPerfil',
  'enviaPush',
  'pedeEnvio',
  'confirmaEnvio',
] as const satisfies readonly NomeConsole[];
