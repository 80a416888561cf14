import { Catalogo } from '../models/catalogo';
import { FakeBackend } from '../platform/backend/fake';
import { installLocalPlatform } from '../platform/backend/local/testing';
import { recordLogs } from '../testing/logs';
import { installFakePlatform } from '../platform/testing';
import { CatalogoApi } from './catalogoApi';
import { FotosConceitoApi } from './fotosConceitoApi';
import { FotosProdutoApi } from './fotosProdutoApi';
import { VideoApi } from './videoApi';

const v = (key: string, marca: unknown, lojista: unknown, categoria?: unknown) => ({
  key,
  nome: key,
  marca,
  lojista,
  ...(categoria === undefined ? {} : { categoria }),
});

// Read by an administrator, who reads every brand: the brand filtering under test is the queries' own.
const seed = {
  accounts: [{ uid: 'adm', email: 'adm@brinquedos.example', password: 'demo123', emailVerified: true }],
  collections: {
    usuario: { u_adm: { key: 'u_adm', uid: 'adm', perfil: 0 } },
    catalogo: {
      c1: { key: 'c1', nome: 'Morvanta público', nomeAws: 'm.pdf', marca: 1, lojista: false },
      c2: { key: 'c2', nome: 'Ambas público', nomeAws: 'a.pdf', marca: 2, lojista: false },
      c3: { key: 'c3', nome: 'Bulomi lojista', nomeAws: 'b.pdf', marca: 0, lojista: true },
      c4: { key: 'c4', nome: 'Bulomi lojista 2', nomeAws: 'b2.pdf', marca: 0, lojista: true },
    },
    video: {
      a_camp0: v('a_camp0', 0, false, 1),
      b_camp2: v('b_camp2', 2, false, 1),
      c_brinq0: v('c_brinq0', 0, false, 0),
      d_cat2: v('d_cat2', 0, false, 2),
      e_semcat: v('e_semcat', 0, false),
      f_loj: v('f_loj', 0, true, 1),
      g_loj_semcat: v('g_loj_semcat', 2, true),
      h_camp1: v('h_camp1', 1, false, 1),
      i_texto: v('i_texto', '0', false, 1),
    },
    fotosConceito: {
      f1: { key: 'f1', nome: 'Conceito 1', nomeAws: 'f1.jpg', marca: 0 },
      f2: { key: 'f2', nome: 'Conceito 2', nomeAws: 'f2.jpg', marca: 1 },
      f3: { key: 'f3', nome: 'Conceito 3', nomeAws: 'f3.jpg', marca: 2 },
    },
    // Logo ids sort after the products': the logos still come first.
    logo: { z1: { key: 'z1', nome: 'Logo Bulomi', marca: 0, fotos: [{ nome: 'l', nomeAws: 'l.png' }] } },
    produto: {
      a1: { key: 'a1', nome: 'Boneca', marca: 0, fotos: [] },
      a2: { key: 'a2', nome: 'Carrinho', marca: 2 },
      a3: { key: 'a3', nome: 'Pião', marca: 1 },
    },
  },
};

const logs = recordLogs();

describe('content queries against the embedded backend', () => {
  beforeEach(async () => {
    const { backend } = await installLocalPlatform(seed);
    await backend.signInWithEmailAndPassword('adm@brinquedos.example', 'demo123');
  });

  it.each([
    [1, false, 'c1'],
    [0, false, 'c2'],
    [0, true, 'c3'],
  ])('buscaCatalogo(%p, %p) answers the first match, %s', async (marca, lojista, key) => {
    const c = await CatalogoApi.instance.buscaCatalogo(marca, lojista);
    expect(c).toBeInstanceOf(Catalogo);
    expect(c?.key).toBe(key);
  });

  it('buscaCatalogo answers absent and writes its prefix when nothing matches', async () => {
    expect(await CatalogoApi.instance.buscaCatalogo(1, true)).toBeUndefined();
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^erro ao buscar os catalogos: .+/);
  });

  it.each([
    ['buscaVideosCampanhaPublico', 0, ['a_camp0', 'b_camp2']],
    ['buscaVideosCampanhaPublico', 1, ['b_camp2', 'h_camp1']],
    ['buscaVideosBrinquedosPublico', 0, ['c_brinq0']],
    ['buscaVideosLojista', 0, ['f_loj', 'g_loj_semcat']],
    ['buscaVideosLojista', 1, ['g_loj_semcat']],
  ] as const)('%s(%p) gives %j', async (op, marca, keys) => {
    const list = await VideoApi.instance[op](marca);
    expect(list.map((x) => x.key)).toEqual(keys);
  });

  it('buscaFotos keeps brand and both-brand photos', async () => {
    expect((await FotosConceitoApi.instance.buscaFotos(1)).map((f) => f.key)).toEqual(['f2', 'f3']);
  });

  it('buscaProdutos answers the logos before the products', async () => {
    const list = await FotosProdutoApi.instance.buscaProdutos(0);
    expect(list.map((p) => p.key)).toEqual(['z1', 'a1', 'a2']);
    expect(list[1]!.fotos).toEqual([]);
    expect(list[2]!.fotos).toBeUndefined();
  });
});

describe('content queries: conditions and failures', () => {
  let backend: FakeBackend;
  beforeEach(() => {
    backend = installFakePlatform().backend;
  });

  const where = () => backend.calls.filter((c) => c.op === 'query').map((c) => c.args[0]);

  it('asks each collection with the conditions in their order', async () => {
    await CatalogoApi.instance.buscaCatalogo(1, true);
    await VideoApi.instance.buscaVideosCampanhaPublico(0);
    await VideoApi.instance.buscaVideosBrinquedosPublico(1);
    await VideoApi.instance.buscaVideosLojista(0);
    await FotosConceitoApi.instance.buscaFotos(1);
    await FotosProdutoApi.instance.buscaProdutos(0);
    const inM = (m: number) => ({ field: 'marca', op: 'in', values: [m, 2] });
    expect(where()).toEqual([
      { collection: 'catalogo', where: [inM(1), { field: 'lojista', op: '==', value: true }] },
      {
        collection: 'video',
        where: [{ field: 'categoria', op: '==', value: 1 }, inM(0), { field: 'lojista', op: '==', value: false }],
      },
      {
        collection: 'video',
        where: [{ field: 'categoria', op: '==', value: 0 }, inM(1), { field: 'lojista', op: '==', value: false }],
      },
      { collection: 'video', where: [inM(0), { field: 'lojista', op: '==', value: true }] },
      { collection: 'fotosConceito', where: [inM(1)] },
      { collection: 'logo', where: [inM(0)] },
      { collection: 'produto', where: [inM(0)] },
    ]);
  });

  it.each([
    ['buscaVideosLojista', () => VideoApi.instance.buscaVideosLojista(0), 'erro ao buscar os videos: '],
    ['buscaFotos', () => FotosConceitoApi.instance.buscaFotos(0), 'erro ao buscar as fotos: '],
    ['buscaProdutos', () => FotosProdutoApi.instance.buscaProdutos(0), 'erro ao buscar os produtos: '],
  ])('%s answers an empty list and its prefix when the query fails', async (_, run, prefix) => {
    backend.failures.query = new Error('unavailable');
    expect(await run()).toEqual([]);
    expect(logs).toEqual([`${prefix}Error: unavailable`]);
  });

  it.each([
    [
      'video',
      () => VideoApi.instance.buscaVideosCampanhaPublico(0),
      { categoria: 1, marca: 0, lojista: false },
      'erro ao buscar os videos: ',
    ],
    ['fotosConceito', () => FotosConceitoApi.instance.buscaFotos(0), { marca: 0 }, 'erro ao buscar as fotos: '],
    ['produto', () => FotosProdutoApi.instance.buscaProdutos(0), { marca: 0 }, 'erro ao buscar os produtos: '],
  ])('a %s document that does not map ends the list after the ones before it', async (coll, run, base, prefix) => {
    backend.collections[coll] = {
      a: { ...base, key: 'a' },
      b: { ...base, key: 'b', nome: 7 },
      c: { ...base, key: 'c' },
    };
    expect((await run()).map((r) => r.key)).toEqual(['a']);
    expect(logs[0]).toMatch(new RegExp(`^${prefix}TypeError: "nome"`));
  });

  it('buscaProdutos keeps the logos when the product query fails', async () => {
    backend.collections.logo = { l: { key: 'l', marca: 0 } };
    backend.queryFailure = (q) => (q.collection === 'produto' ? new Error('down') : undefined);
    expect((await FotosProdutoApi.instance.buscaProdutos(0)).map((p) => p.key)).toEqual(['l']);
    expect(logs).toEqual(['erro ao buscar os produtos: Error: down']);
  });

  it('buscaProdutos does not ask for products once the logos failed', async () => {
    backend.failures.query = new Error('down');
    await FotosProdutoApi.instance.buscaProdutos(0);
    expect(where().map((q) => (q as { collection: string }).collection)).toEqual(['logo']);
  });

  it('buscaCatalogo answers absent when the query fails', async () => {
    backend.failures.query = new Error('down');
    expect(await CatalogoApi.instance.buscaCatalogo(0, false)).toBeUndefined();
    expect(logs).toEqual(['erro ao buscar os catalogos: Error: down']);
  });

  it('a new platform makes new instances on the new backend', async () => {
    const first = VideoApi.instance;
    const next = installFakePlatform().backend;
    expect(VideoApi.instance).not.toBe(first);
    await VideoApi.instance.buscaVideosLojista(0);
    expect(next.calls.some((c) => c.op === 'query')).toBe(true);
    expect(backend.calls.some((c) => c.op === 'query')).toBe(false);
  });
});
