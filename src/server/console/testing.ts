// The console's stores in maps, for the callables' tests: documents, accounts, a media host, a push sender.
import { createHash } from 'node:crypto';
import { acessoDe } from '../acesso';
import { CNPJ_TESTE } from '../testing';
import type { ConsoleDeps, ConsoleStore, Doc, MediaHost, MensagemPush } from './tipos';

const copia = <T>(v: T): T => (v === undefined ? v : JSON.parse(JSON.stringify(v)));
const ordenadas = (m: Map<string, Doc> | undefined) =>
  [...(m ?? new Map<string, Doc>()).entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([key, doc]) => ({ key, doc: copia(doc) }));

const CNPJ_MORVANTA = '23.456.789/0001-95';

/**
 * Staff "eva", retailers "ana" (Bulomi) and "rui" (Morvanta), a disabled retailer "dan", a deleted account
 * "ida" whose documents stayed behind. Access is derived from the documents as the embedded backend does.
 */
export function consoleMemoria(inicio = 1_000_000) {
  const docs = new Map<string, Map<string, Doc>>();
  const put = (colecao: string, key: string, doc: Doc | null) => {
    const c = docs.get(colecao) ?? new Map<string, Doc>();
    docs.set(colecao, c);
    if (doc === null) c.delete(key);
    else c.set(key, copia(doc));
  };
  const usuario = (key: string, uid: string, perfil: number, cnpjCliente: string | null, extra: Doc = {}) =>
    put('usuario', key, {
      dataCadastro: 10,
      nome: uid,
      email: `${uid}@x.com`,
      perfil,
      uid,
      key,
      cnpjCliente,
      ...extra,
    });
  usuario('k_eva', 'eva', 0, null);
  usuario('k_ana', 'ana', 1, CNPJ_TESTE, { dataCadastro: 30 });
  usuario('k_rui', 'rui', 1, CNPJ_MORVANTA, { dataCadastro: 20 });
  usuario('k_dan', 'dan', 0, null, { desativado: true });
  usuario('k_ida', 'ida', 0, null);
  put('cliente', 'c1', { key: 'c1', razaoSocial: 'Loja Um', cnpj: CNPJ_TESTE, marca: 0, dataCadastro: 1 });
  put('cliente', 'c2', { key: 'c2', razaoSocial: 'Loja Dois', cnpj: CNPJ_MORVANTA, marca: 1, dataCadastro: 2 });
  const contas = new Map<string, { disabled: boolean; verificado?: boolean }>(
    ['eva', 'ana', 'rui', 'dan'].map((u) => [u, { disabled: u === 'dan', verificado: u !== 'rui' }]),
  );
  const relogio = { agora: inicio };
  const log: string[] = [];
  /** Fails the next n commits, after their reads. */
  const falha = { commit: 0 };
  let n = 0;

  const doc = (colecao: string, key: string) => copia(docs.get(colecao)?.get(key) ?? null);
  const store: ConsoleStore = {
    transacao: async (ler) => {
      const { escritas, resposta } = await ler({
        get: async (c, k) => doc(c, k),
        where: async (c, campo, valor) => ordenadas(docs.get(c)).filter(({ doc: d }) => d[campo] === valor),
      });
      if (escritas.length > 0 && falha.commit-- > 0) throw new Error('commit falhou');
      for (const e of escritas) {
        put(e.colecao, e.key, e.doc);
        log.push(`${e.doc ? '+' : '-'}${e.colecao}/${e.key}`);
      }
      return resposta;
    },
    lista: async (c) => ordenadas(docs.get(c)),
    acessoDe: async (uid) => {
      const conta = contas.get(uid);
      if (!conta || conta.disabled) return null;
      const u = ordenadas(docs.get('usuario')).find((x) => x.doc.uid === uid)?.doc;
      const cliente = ordenadas(docs.get('cliente')).find((c) => c.doc.cnpj === u?.cnpjCliente)?.doc;
      return acessoDe(u, cliente);
    },
    setDisabled: async (uid, disabled) => {
      const conta = contas.get(uid);
      if (conta) conta.disabled = disabled;
      log.push(`disabled:${uid}=${disabled}`);
    },
    atualizaAcesso: async (uid) => void log.push(`atualizaAcesso:${uid}`),
    verificados: async (uids) =>
      Object.fromEntries(uids.flatMap((u) => (contas.has(u) ? [[u, contas.get(u)!.verificado !== false]] : []))),
    newKey: () => `n${++n}`,
    now: () => relogio.agora,
  };
  const enviados: MensagemPush[] = [];
  const push = { falha: false };
  const deps: ConsoleDeps = {
    store,
    contas: {
      setAcesso: async (uid, a) => void log.push(`acesso${a ? '+' : '-'}:${uid}`),
      revokeSessions: async (uid) => void log.push(`revoke:${uid}`),
      deleteAccount: async (uid) => {
        contas.delete(uid);
        log.push(`account-:${uid}`);
      },
    },
    enviaPush: async (m) => {
      if (push.falha) throw new Error('unavailable');
      enviados.push(m);
      return `msg${enviados.length}`;
    },
  };
  const lista = (c: string) => ordenadas(docs.get(c));
  return { deps, store, docs: { get: doc, put, lista }, contas, relogio, log, falha, enviados, push };
}

/** A media host in a map; `falha.copia` makes the next copies fail, as a host going down. */
export function midiaMemoria(): MediaHost & { objetos: Map<string, Uint8Array>; falha: { copia: number } } {
  const objetos = new Map<string, Uint8Array>();
  const falha = { copia: 0 };
  const le = (k: string) => {
    const b = objetos.get(k);
    if (!b) throw new Error(`NoSuchKey ${k}`);
    return b;
  };
  return {
    objetos,
    falha,
    presignPut: async (key, contentType, tamanho, segundos) =>
      `memoria://${key}?type=${encodeURIComponent(contentType)}&size=${tamanho}&ttl=${segundos}`,
    head: async (k) => (objetos.has(k) ? { tamanho: objetos.get(k)!.length } : null),
    inicio: async (k, n) => le(k).slice(0, n),
    le: async (k) => le(k).slice(),
    sha256: async (k) => createHash('sha256').update(le(k)).digest('hex'),
    put: async (k, b) => void objetos.set(k, b.slice()),
    copia: async (de, para) => {
      if (falha.copia-- > 0) throw new Error('host down');
      objetos.set(para, le(de).slice());
    },
    apaga: async (k) => void objetos.delete(k),
  };
}
