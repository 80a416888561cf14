import { CNPJ_TESTE } from '../testing';
import { AUDITORIA, idRascunho, NOMES_CONSOLE, RASCUNHO } from './contrato';
import { executaAgenda } from './executaAgenda';
import { runConsoleFunction } from './index';
import { consoleMemoria } from './testing';

type M = ReturnType<typeof consoleMemoria>;
const chama = (m: M, nome: string, data: unknown, uid: string | null = 'eva') =>
  runConsoleFunction(nome, data, uid === null ? null : { uid }, m.deps);

const CATALOGO = { nome: ' Catálogo 2027 ', nomeAws: 'cat2027.pdf', marca: 0, lojista: true };

/** A confirmed upload, as `confirmaEnvio` records it. */
const enviado = (m: M, nomeAws: string, tipo: string) => m.docs.put('arquivo', nomeAws, { tipo });

async function salva(m: M, data: Record<string, unknown>) {
  const r = await chama(m, 'salvaRascunho', { versao: 0, ...data });
  expect(r).toMatchObject({ code: '200' });
  return r as unknown as { key: string; versao: number };
}

describe('who may call the console', () => {
  const CHAMADORES: [string, string | null, string][] = [
    ['signed out', null, '401'],
    ['a retailer', 'ana', '403'],
    ['a disabled staff account', 'dan', '403'],
    ['a deleted staff account whose documents stayed', 'ida', '403'],
    ['an account nobody knows', 'zeca', '403'],
  ];
  it.each(CHAMADORES)('refuses %s every callable, writing nothing', async (_, uid, code) => {
    const m = consoleMemoria();
    enviado(m, 'cat2027.pdf', 'catalogo');
    for (const nome of NOMES_CONSOLE) {
      const r = await chama(m, nome, { colecao: 'catalogo', versao: 0, campos: CATALOGO, uid: 'rui' }, uid);
      expect([nome, r?.code]).toEqual([nome, code]);
    }
    expect(m.log).toEqual([]);
    expect(m.enviados).toEqual([]);
  });

  it('answers null for a name that is not a console callable', async () => {
    expect(await chama(consoleMemoria(), 'createUsuario', {})).toBeNull();
    expect(await chama(consoleMemoria(), 'toString', {})).toBeNull();
  });
});

describe('drafts and publishing', () => {
  it('keeps a change out of the live collection until it is published, then writes it in the record’s order', async () => {
    const m = consoleMemoria();
    enviado(m, 'cat2027.pdf', 'catalogo');
    const { key, versao } = await salva(m, { colecao: 'catalogo', campos: CATALOGO });
    expect(versao).toBe(1);
    expect(m.docs.lista('catalogo')).toEqual([]);
    m.relogio.agora += 5;
    expect(await chama(m, 'publicaRascunho', { colecao: 'catalogo', key, versao: 1 })).toMatchObject({
      code: '200',
      versao: 2,
    });
    const vivo = m.docs.get('catalogo', key)!;
    expect(Object.keys(vivo)).toEqual(['key', 'nome', 'nomeAws', 'marca', 'dataCadastro', 'lojista']);
    expect(vivo).toEqual({
      key,
      nome: 'Catálogo 2027',
      nomeAws: 'cat2027.pdf',
      marca: 0,
      dataCadastro: 1_000_005,
      lojista: true,
    });
    expect(m.docs.get(RASCUNHO, idRascunho('catalogo', key))).toMatchObject({ versao: 2, publicada: 2 });
  });

  it('leaves what retailers see as it was while a published item’s edit is a draft, and keeps its registration time', async () => {
    const m = consoleMemoria();
    enviado(m, 'cat2027.pdf', 'catalogo');
    const { key } = await salva(m, { colecao: 'catalogo', campos: CATALOGO });
    await chama(m, 'publicaRascunho', { colecao: 'catalogo', key, versao: 1 });
    const antes = m.docs.get('catalogo', key);
    m.relogio.agora += 1000;
    expect(
      await chama(m, 'salvaRascunho', { colecao: 'catalogo', key, versao: 2, campos: { ...CATALOGO, nome: 'Novo' } }),
    ).toMatchObject({ code: '200', versao: 3 });
    expect(m.docs.get('catalogo', key)).toEqual(antes);
    await chama(m, 'publicaRascunho', { colecao: 'catalogo', key, versao: 3 });
    expect(m.docs.get('catalogo', key)).toEqual({ ...antes, nome: 'Novo' });
  });

  it('edits and removes a live item the seed made, keeping the files it already names', async () => {
    const m = consoleMemoria();
    const produto = { fotos: [{ nome: 'a', nomeAws: 'seed-a.jpg' }], nome: 'P', key: 'p1', marca: 1, dataCadastro: 7 };
    m.docs.put('produto', 'p1', produto);
    enviado(m, 'nova.jpg', 'fotoProduto');
    const fotos = [...produto.fotos, { nome: 'b', nomeAws: 'nova.jpg' }];
    await salva(m, { colecao: 'produto', key: 'p1', campos: { fotos, nome: 'P', marca: 1 } });
    await chama(m, 'publicaRascunho', { colecao: 'produto', key: 'p1', versao: 1 });
    expect(m.docs.get('produto', 'p1')).toEqual({ ...produto, fotos });
    expect(await chama(m, 'salvaRascunho', { colecao: 'produto', key: 'p1', versao: 2, remover: true })).toMatchObject({
      code: '200',
    });
    expect(m.docs.get('produto', 'p1')).not.toBeNull();
    expect(await chama(m, 'publicaRascunho', { colecao: 'produto', key: 'p1', versao: 3 })).toMatchObject({
      code: '200',
      message: 'Item removido.',
    });
    expect(m.docs.get('produto', 'p1')).toBeNull();
  });

  it('writes one audit entry per change, in the same batch, with who, when, before and after', async () => {
    const m = consoleMemoria();
    m.docs.put('fotosConceito', 'f1', { key: 'f1', nome: 'Velha', nomeAws: 'f.jpg', marca: 0, dataCadastro: 3 });
    await salva(m, { colecao: 'fotosConceito', key: 'f1', campos: { nome: 'Nova', nomeAws: 'f.jpg', marca: 2 } });
    m.relogio.agora = 2_000_000;
    await chama(m, 'publicaRascunho', { colecao: 'fotosConceito', key: 'f1', versao: 1 });
    const entradas = m.docs.lista(AUDITORIA).map((e) => e.doc);
    expect(entradas).toEqual([
      expect.objectContaining({
        quem: 'eva',
        acao: 'salvaRascunho',
        colecao: 'fotosConceito',
        key: 'f1',
        antes: null,
        quando: 1_000_000,
      }),
      expect.objectContaining({
        quem: 'eva',
        acao: 'publicaRascunho',
        quando: 2_000_000,
        antes: { key: 'f1', nome: 'Velha', nomeAws: 'f.jpg', marca: 0, dataCadastro: 3 },
        depois: { key: 'f1', nome: 'Nova', nomeAws: 'f.jpg', marca: 2, dataCadastro: 3 },
      }),
    ]);
    // Each batch: the change, then its entry, nothing in between.
    expect(m.log.filter((l) => !l.startsWith(`+${RASCUNHO}`))).toEqual([
      `+${AUDITORIA}/n1`,
      '+fotosConceito/f1',
      `+${AUDITORIA}/n2`,
    ]);
  });

  it('leaves everything as it was when the batch fails, and answers 500', async () => {
    const m = consoleMemoria();
    m.docs.put('logo', 'l1', { fotos: [], nome: 'L', key: 'l1', marca: 0, dataCadastro: 1 });
    await salva(m, { colecao: 'logo', key: 'l1', campos: { fotos: [], nome: 'L2', marca: 0 } });
    m.falha.commit = 1;
    expect(await chama(m, 'publicaRascunho', { colecao: 'logo', key: 'l1', versao: 1 })).toMatchObject({ code: '500' });
    expect(m.docs.get('logo', 'l1')).toMatchObject({ nome: 'L' });
    expect(m.docs.lista(AUDITORIA)).toHaveLength(1);
  });

  it('discards a draft: a live item’s draft goes back to what is live at a new version, a new item’s goes', async () => {
    const m = consoleMemoria();
    m.docs.put('logo', 'l1', { fotos: [], nome: 'L', key: 'l1', marca: 0, dataCadastro: 1 });
    await salva(m, { colecao: 'logo', key: 'l1', campos: { fotos: [], nome: 'L2', marca: 0 } });
    expect(await chama(m, 'descartaRascunho', { colecao: 'logo', key: 'l1', versao: 1 })).toMatchObject({
      code: '200',
    });
    expect(m.docs.get(RASCUNHO, idRascunho('logo', 'l1'))).toMatchObject({
      campos: { fotos: [], nome: 'L', marca: 0 },
      versao: 2,
      publicada: 2,
    });
    // A reader of the dropped draft cannot meet its version again.
    expect(
      await chama(m, 'salvaRascunho', {
        colecao: 'logo',
        key: 'l1',
        versao: 1,
        campos: { fotos: [], nome: 'X', marca: 0 },
      }),
    ).toMatchObject({ code: '409', versao: 2 });
    const { key } = await salva(m, { colecao: 'logo', campos: { fotos: [], nome: 'Nova', marca: 1 } });
    await chama(m, 'descartaRascunho', { colecao: 'logo', key, versao: 1 });
    expect(m.docs.get(RASCUNHO, idRascunho('logo', key))).toBeNull();
    expect(
      await chama(m, 'salvaRascunho', { colecao: 'logo', key, versao: 0, campos: { fotos: [], nome: 'N', marca: 1 } }),
    ).toMatchObject({ code: '404' });
  });
});

describe('conflicting edits', () => {
  async function comRascunho() {
    const m = consoleMemoria();
    m.docs.put('video', 'v1', {
      key: 'v1',
      nome: 'V',
      url: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
      marca: 0,
      dataCadastro: 1,
      lojista: false,
      categoria: 0,
      nomeAws: null,
    });
    const campos = { nome: 'V2', url: 'aqz-KE-bpKQ', marca: 0, lojista: false, categoria: 1 };
    await salva(m, { colecao: 'video', key: 'v1', campos });
    await chama(m, 'salvaRascunho', { colecao: 'video', key: 'v1', versao: 1, campos: { ...campos, nome: 'V3' } });
    return m;
  }
  it.each([
    [
      'a save from an older version',
      'salvaRascunho',
      { versao: 1, campos: { nome: 'X', url: 'aqz-KE-bpKQ', marca: 0, lojista: false, categoria: 0 } },
    ],
    [
      'a save of a new draft over an existing one',
      'salvaRascunho',
      { versao: 0, campos: { nome: 'X', url: 'aqz-KE-bpKQ', marca: 0, lojista: false, categoria: 0 } },
    ],
    ['a publication of what the caller did not read', 'publicaRascunho', { versao: 1 }],
    ['a discard of an older version', 'descartaRascunho', { versao: 3 }],
  ])('refuses %s with 409 and the current version, changing nothing', async (_, nome, data) => {
    const m = await comRascunho();
    const vivo = m.docs.get('video', 'v1');
    const log = m.log.length;
    expect(await chama(m, nome, { colecao: 'video', key: 'v1', ...data })).toMatchObject({ code: '409', versao: 2 });
    expect(m.docs.get('video', 'v1')).toEqual(vivo);
    expect(m.log).toHaveLength(log);
  });
});

describe('fields, checked against the record’s field table', () => {
  const base = {
    catalogo: CATALOGO,
    video: { nome: 'V', url: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ', marca: 1, lojista: true, categoria: 1 },
    produto: { fotos: [{ nome: 'a', nomeAws: 'p.jpg' }], nome: 'P', marca: 2 },
    cliente: { razaoSocial: 'Loja Nova', cnpj: '11.222.333/0001-81', marca: 2 },
  };
  it.each<[string, keyof typeof base, Record<string, unknown>, string]>([
    ['a field not in the table', 'catalogo', { preco: 3 }, 'campos.preco'],
    ['the key, which the server keeps', 'catalogo', { key: 'outra' }, 'campos.key'],
    ['the registration time, which the server keeps', 'catalogo', { dataCadastro: 1 }, 'campos.dataCadastro'],
    ['a text where an integer goes', 'catalogo', { marca: '1' }, 'campos.marca'],
    ['a brand other than 0, 1, 2', 'catalogo', { marca: 3 }, 'campos.marca'],
    ['a fractional brand', 'catalogo', { marca: 1.5 }, 'campos.marca'],
    ['a number where a boolean goes', 'catalogo', { lojista: 1 }, 'campos.lojista'],
    ['a blank name', 'catalogo', { nome: '   ' }, 'campos.nome'],
    ['a missing name', 'catalogo', { nome: null }, 'campos.nome'],
    ['a name too long', 'catalogo', { nome: 'x'.repeat(201) }, 'campos.nome'],
    ['a file name with a folder', 'catalogo', { nomeAws: '../x.pdf' }, 'campos.nomeAws'],
    ['a file never uploaded', 'catalogo', { nomeAws: 'outro.pdf' }, 'campos.nomeAws'],
    ['a file uploaded as another kind', 'catalogo', { nomeAws: 'p.jpg' }, 'campos.nomeAws'],
    ['a YouTube id of the wrong shape', 'video', { url: 'https://www.youtube.com/watch?v=curto' }, 'campos.url'],
    ['another site’s address', 'video', { url: 'https://example.com/watch?v=aqz-KE-bpKQ' }, 'campos.url'],
    ['a video with neither address nor file', 'video', { url: null }, 'campos.url'],
    ['a category other than 0 and 1', 'video', { categoria: 2 }, 'campos.categoria'],
    ['a public video without a category', 'video', { lojista: false, categoria: null }, 'campos.categoria'],
    [
      'an address with a space after the id',
      'video',
      { url: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ &t=1' },
      'campos.url',
    ],
    ['an id one character too long', 'video', { url: 'https://www.youtube.com/watch?v=aqz-KE-bpKQx' }, 'campos.url'],
    ['photos that are not a list', 'produto', { fotos: { nome: 'a' } }, 'campos.fotos'],
    ['a photo with an unknown field', 'produto', { fotos: [{ nomeAws: 'p.jpg', x: 1 }] }, 'campos.fotos[0].x'],
    ['a photo without a file', 'produto', { fotos: [{ nome: 'a' }] }, 'campos.fotos[0].nomeAws'],
    ['too many photos', 'produto', { fotos: Array.from({ length: 61 }, () => ({ nomeAws: 'p.jpg' })) }, 'campos.fotos'],
    ['a CNPJ with a wrong check digit', 'cliente', { cnpj: '11.222.333/0001-82' }, 'campos.cnpj'],
    ['a CNPJ without punctuation', 'cliente', { cnpj: '11222333000181' }, 'campos.cnpj'],
    ['a CNPJ of one repeated digit', 'cliente', { cnpj: '11.111.111/1111-11' }, 'campos.cnpj'],
  ])('refuses %s, naming the field', async (_, colecao, muda, campo) => {
    const m = consoleMemoria();
    enviado(m, 'cat2027.pdf', 'catalogo');
    enviado(m, 'p.jpg', 'fotoProduto');
    const r = await chama(m, 'salvaRascunho', { colecao, versao: 0, campos: { ...base[colecao], ...muda } });
    expect(r).toMatchObject({ code: '400', campo });
    expect(m.log).toEqual([]);
  });

  it.each([
    [
      'a bare YouTube id, kept as the watch address',
      'video',
      { ...base.video, url: 'aqz-KE-bpKQ' },
      { url: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ', nomeAws: null },
    ],
    [
      'a video file without an address',
      'video',
      { ...base.video, url: null, nomeAws: 'v.mp4' },
      { url: null, nomeAws: 'v.mp4' },
    ],
    [
      'a watch address with a start time, kept',
      'video',
      { ...base.video, url: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ&t=30s' },
      { url: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ&t=30s' },
    ],
    [
      // The retailers' list takes every category.
      'a retailer video without a category',
      'video',
      { ...base.video, categoria: null },
      { lojista: true, categoria: null },
    ],
    ['a company of both brands', 'cliente', base.cliente, { cnpj: '11.222.333/0001-81', marca: 2 }],
  ])('takes %s', async (_, colecao, campos, esperado) => {
    const m = consoleMemoria();
    enviado(m, 'v.mp4', 'video');
    const { key } = await salva(m, { colecao, campos });
    expect(m.docs.get(RASCUNHO, idRascunho(colecao as 'video', key))?.campos).toMatchObject(esperado);
  });

  it.each([
    ['an unknown collection', { colecao: 'usuario', versao: 0, campos: {} }, 'colecao'],
    ['no version', { colecao: 'logo', campos: {} }, 'versao'],
    ['a negative version', { colecao: 'logo', versao: -1, campos: {} }, 'versao'],
    ['a key with a slash', { colecao: 'logo', key: 'a/b', versao: 0, campos: {} }, 'key'],
    ['a removal without a key', { colecao: 'logo', versao: 0, remover: true }, 'key'],
    ['a removal with fields', { colecao: 'logo', key: 'l1', versao: 0, remover: true, campos: {} }, 'campos'],
    [
      'a publication time that is no time',
      { colecao: 'logo', versao: 0, campos: { fotos: [], nome: 'L', marca: 0 }, publicarEm: 'amanhã' },
      'publicarEm',
    ],
    [
      'an expiry before the publication',
      { colecao: 'logo', versao: 0, campos: { fotos: [], nome: 'L', marca: 0 }, publicarEm: 5000, expirarEm: 4000 },
      'expirarEm',
    ],
  ])('refuses a call with %s', async (_, data, campo) => {
    const m = consoleMemoria();
    expect(await chama(m, 'salvaRascunho', data)).toMatchObject({ code: '400', campo });
  });
});

describe('companies', () => {
  it('adds a company and narrows it to one brand, which its retailers’ access follows', async () => {
    const m = consoleMemoria();
    const { key } = await salva(m, {
      colecao: 'cliente',
      campos: { razaoSocial: 'Nova', cnpj: '11.222.333/0001-81', marca: 2 },
    });
    await chama(m, 'publicaRascunho', { colecao: 'cliente', key, versao: 1 });
    m.docs.put('usuario', 'k_leo', { uid: 'leo', perfil: 1, cnpjCliente: '11.222.333/0001-81' });
    m.contas.set('leo', { disabled: false });
    expect(await m.store.acessoDe('leo')).toMatchObject({ marca: 2 });
    await chama(m, 'salvaRascunho', {
      colecao: 'cliente',
      key,
      versao: 2,
      campos: { razaoSocial: 'Nova', cnpj: '11.222.333/0001-81', marca: 1 },
    });
    await chama(m, 'publicaRascunho', { colecao: 'cliente', key, versao: 3 });
    expect(await m.store.acessoDe('leo')).toMatchObject({ marca: 1 });
  });

  it('refuses a CNPJ another company has, when saving and again when publishing', async () => {
    const m = consoleMemoria();
    const dup = { razaoSocial: 'Outra', cnpj: CNPJ_TESTE, marca: 0 };
    expect(await chama(m, 'salvaRascunho', { colecao: 'cliente', versao: 0, campos: dup })).toMatchObject({
      code: '409',
      campo: 'campos.cnpj',
    });
    // The company itself keeps its own CNPJ.
    await salva(m, { colecao: 'cliente', key: 'c1', campos: { ...dup, razaoSocial: 'Loja Um S.A.' } });
    const { key } = await salva(m, { colecao: 'cliente', campos: { ...dup, cnpj: '11.222.333/0001-81' } });
    m.docs.put('cliente', 'c9', { key: 'c9', cnpj: '11.222.333/0001-81', marca: 0 });
    expect(await chama(m, 'publicaRascunho', { colecao: 'cliente', key, versao: 1 })).toMatchObject({ code: '409' });
    expect(m.docs.get('cliente', key)).toBeNull();
  });
});

describe('the scheduler, on fake time', () => {
  const HORA = 60 * 60 * 1000;
  async function agendado(m: M, publicarEm: number | null, expirarEm: number | null) {
    enviado(m, 'cat2027.pdf', 'catalogo');
    return (await salva(m, { colecao: 'catalogo', campos: CATALOGO, publicarEm, expirarEm })).key;
  }

  it('publishes at the publication time, not before, and records each run', async () => {
    const m = consoleMemoria();
    const key = await agendado(m, 1_000_000 + HORA, null);
    m.relogio.agora += HORA - 1;
    expect((await executaAgenda(m.deps)).publicados).toEqual([]);
    expect(m.docs.get('catalogo', key)).toBeNull();
    m.relogio.agora += 1;
    expect((await executaAgenda(m.deps)).publicados).toEqual([idRascunho('catalogo', key)]);
    expect(m.docs.get('catalogo', key)).toMatchObject({ nome: 'Catálogo 2027', dataCadastro: 1_000_000 + HORA });
    expect(m.docs.lista(AUDITORIA).at(-1)?.doc).toMatchObject({ quem: 'agenda', acao: 'agenda', antes: null });
    expect(m.docs.get('agenda', 'ultimaExecucao')).toMatchObject({
      em: 1_000_000 + HORA,
      publicados: [idRascunho('catalogo', key)],
    });
    // Published once: the next run has nothing to do.
    expect((await executaAgenda(m.deps)).publicados).toEqual([]);
  });

  it('takes the item down at its expiry and keeps the draft to publish again', async () => {
    const m = consoleMemoria();
    const key = await agendado(m, null, 1_000_000 + 2 * HORA);
    await chama(m, 'publicaRascunho', { colecao: 'catalogo', key, versao: 1 });
    m.relogio.agora += HORA;
    expect((await executaAgenda(m.deps)).expirados).toEqual([]);
    m.relogio.agora += HORA;
    expect((await executaAgenda(m.deps)).expirados).toEqual([idRascunho('catalogo', key)]);
    expect(m.docs.get('catalogo', key)).toBeNull();
    expect(m.docs.get(RASCUNHO, idRascunho('catalogo', key))).toMatchObject({
      expirarEm: null,
      campos: { nome: 'Catálogo 2027' },
    });
  });

  it('ends with the item down when both times passed while it was not running', async () => {
    const m = consoleMemoria();
    const key = await agendado(m, 1_000_000 + HORA, 1_000_000 + 2 * HORA);
    m.relogio.agora += 3 * HORA;
    const run = await executaAgenda(m.deps);
    expect([run.publicados, run.expirados]).toEqual([[idRascunho('catalogo', key)], [idRascunho('catalogo', key)]]);
    expect(m.docs.get('catalogo', key)).toBeNull();
  });

  it('does not publish an edit saved after the item was scheduled and published by hand', async () => {
    const m = consoleMemoria();
    const key = await agendado(m, 1_000_000 + HORA, null);
    await chama(m, 'publicaRascunho', { colecao: 'catalogo', key, versao: 1 });
    await chama(m, 'salvaRascunho', { colecao: 'catalogo', key, versao: 2, campos: { ...CATALOGO, nome: 'Depois' } });
    m.relogio.agora += 2 * HORA;
    await executaAgenda(m.deps);
    // Publishing by hand cleared the time: the later edit waits for its own publication.
    expect(m.docs.get('catalogo', key)).toMatchObject({ nome: 'Catálogo 2027' });
  });

  it('goes on with the other items when one fails, and tries it again at the next run', async () => {
    const m = consoleMemoria();
    const a = await agendado(m, 1_000_000 + HORA, null);
    const b = await agendado(m, 1_000_000 + HORA, null);
    m.relogio.agora += HORA;
    m.falha.commit = 1;
    const falhas: unknown[] = [];
    const run = await executaAgenda(m.deps, (e) => falhas.push(e));
    expect([run.falhas, run.publicados, falhas.length]).toEqual([
      [idRascunho('catalogo', a)],
      [idRascunho('catalogo', b)],
      1,
    ]);
    expect((await executaAgenda(m.deps)).publicados).toEqual([idRascunho('catalogo', a)]);
  });
});
