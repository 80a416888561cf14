// What the console's callables are written against: documents read and written in one transaction, accounts,
// the media host and the push service. The functions give them Firestore, Auth, S3 and FCM; the embedded
// backend its device state and file store; the tests maps.
import type { Acesso } from '../acesso';
import type { ServerStore } from '../types';

export type Doc = Record<string, unknown>;

/** One write of a batch: `doc` null deletes. */
export interface Escrita {
  colecao: string;
  key: string;
  doc: Doc | null;
}

export interface LeituraTx {
  get(colecao: string, key: string): Promise<Doc | null>;
  /** The documents whose `campo` equals `valor`, in key order. */
  where(colecao: string, campo: string, valor: unknown): Promise<{ key: string; doc: Doc }[]>;
}

export interface ConsoleStore {
  /**
   * Runs `ler` and commits the writes it answers in one batch, or none of them; a document it read that
   * changed meanwhile makes it run again (Firestore), or cannot change (the embedded backend runs one call at
   * a time). `ler` only reads: it may run more than once.
   */
  transacao<T>(ler: (tx: LeituraTx) => Promise<{ escritas: Escrita[]; resposta: T }>): Promise<T>;
  /** Every document of a collection, in key order. */
  lista(colecao: string): Promise<{ key: string; doc: Doc }[]>;
  /** The caller's access as the database rules see it (the access document; derived in the embedded backend). */
  acessoDe(uid: string): Promise<Acesso | null>;
  /** Auth's disabled flag (no new sign-in, no new ID token). */
  setDisabled(uid: string, disabled: boolean): Promise<void>;
  /** Whether each account's e-mail is verified (Auth's flag), by uid; accounts it does not know are left out. */
  verificados?(uids: readonly string[]): Promise<Record<string, boolean>>;
  /** Brings the access document and claims in step with the documents now (the triggers do it too, later). */
  atualizaAcesso?(uid: string): Promise<void>;
  newKey(): string;
  now(): number;
}

/** The S3-compatible media host, by object key ("catalogos/x.pdf", "staging/abc"). */
export interface MediaHost {
  /** A PUT address signed for this key, content type and length, valid `segundos`. */
  presignPut(key: string, contentType: string, tamanho: number, segundos: number): Promise<string>;
  /** null when there is no such object. */
  head(key: string): Promise<{ tamanho: number } | null>;
  /** The first `n` bytes (fewer for a shorter object). */
  inicio(key: string, n: number): Promise<Uint8Array>;
  /** The whole object: only for pictures, whose size is capped. */
  le(key: string): Promise<Uint8Array>;
  /** SHA-256 of the object, in hex, read as a stream. */
  sha256(key: string): Promise<string>;
  put(key: string, bytes: Uint8Array, contentType: string): Promise<void>;
  copia(de: string, para: string, contentType: string): Promise<void>;
  /** Resolves also when there was none. */
  apaga(key: string): Promise<void>;
}

/** A notification to a topic, as the Admin SDK's `send` takes it. */
export interface MensagemPush {
  topic: string;
  notification: { title: string; body: string };
  data: { endereco: string };
}

/** Sends and answers the service's message id. */
export type EnviaPush = (m: MensagemPush) => Promise<string>;

/** Small copies of a picture, one per width, in the picture's own format; never wider than the picture. */
export type FazMiniaturas = (
  bytes: Uint8Array,
  larguras: readonly number[],
) => Promise<{ largura: number; bytes: Uint8Array }[]>;

/** Everything a console callable may use; the media host, the push sender and the small copies may be absent. */
export interface ConsoleDeps {
  store: ConsoleStore;
  /** The accounts, shared with the account callables: the same deletion as the account's own. */
  contas: Pick<ServerStore, 'setAcesso' | 'revokeSessions' | 'deleteAccount'>;
  media?: MediaHost;
  enviaPush?: EnviaPush;
  miniaturas?: FazMiniaturas;
}
