// The staff console through the embedded backend: what the web demo's console screens do.
import { MemoryFiles } from '../../files.memory';
import { midiaLocal } from './midiaLocal';
import { makeLocalBackend, MemoryStore } from './testing';

const CNPJ = '11.222.333/0001-81';
const seed = {
  accounts: [
    { uid: 'eva', email: 'eva@fabrica.example', password: 'demo123', emailVerified: true },
    { uid: 'ana', email: 'ana@lojas.example', password: 'demo123', emailVerified: true },
  ],
  collections: {
    cliente: { c1: { key: 'c1', razaoSocial: 'Loja', cnpj: CNPJ, marca: 0, dataCadastro: 1 } },
    usuario: {
      k_eva: { key: 'k_eva', uid: 'eva', perfil: 0, email: 'eva@fabrica.example' },
      k_ana: { key: 'k_ana', uid: 'ana', perfil: 1, cnpjCliente: CNPJ, email: 'ana@lojas.example' },
    },
  },
};

const PDF = new TextEncoder().encode('%PDF-1.7 demo');

function montagem() {
  const files = new MemoryFiles();
  let agora = 1_700_000_000_000;
  const storage = new MemoryStore();
  const host = midiaLocal(
    files,
    async () => '/documents',
    () => agora,
  );
  const { backend } = makeLocalBackend(seed, { storage, now: () => agora, midia: async () => host });
  const chama = async (nome: string, data: Record<string, unknown>) =>
    JSON.parse((await backend.callFunction(nome, data)) as string) as Record<string, unknown>;
  return { backend, files, storage, chama, passa: (ms: number) => (agora += ms) };
}

const retailerCatalogues = (b: ReturnType<typeof montagem>['backend']) =>
  b.query({
    collection: 'catalogo',
    where: [
      { field: 'lojista', op: '==', value: true },
      { field: 'marca', op: 'in', values: [0, 2] },
    ],
  });

describe('the console on the embedded backend', () => {
  it('uploads a catalogue into the media store, publishes it, and a retailer sees it; all kept on the device', async () => {
    const { backend, files, storage, chama } = montagem();
    await backend.signInWithEmailAndPassword('eva@fabrica.example', 'demo123');
    const pedido = await chama('pedeEnvio', { tipo: 'catalogo', tamanho: PDF.length, contentType: 'application/pdf' });
    expect(pedido).toMatchObject({ code: '200', url: expect.stringMatching(/^midia-local:staging\//) });
    await backend.enviaArquivo(pedido.url as string, PDF, 'application/pdf');
    const confirmado = await chama('confirmaEnvio', { chave: pedido.chave });
    const nomeAws = confirmado.nomeAws as string;
    // Where the catalogue screens look for a stored file, and nothing left in staging.
    expect([...files.store.keys()]).toEqual([`/documents/${nomeAws}`]);
    const salvo = await chama('salvaRascunho', {
      colecao: 'catalogo',
      versao: 0,
      campos: { nome: 'Novo', nomeAws, marca: 0, lojista: true },
    });
    expect(await chama('publicaRascunho', { colecao: 'catalogo', key: salvo.key, versao: 1 })).toMatchObject({
      code: '200',
    });

    await backend.signOut();
    await backend.signInWithEmailAndPassword('ana@lojas.example', 'demo123');
    expect((await retailerCatalogues(backend)).map((c) => c.nomeAws)).toEqual([nomeAws]);
    // The retailer is no staff member.
    expect(await chama('listaContas', {})).toMatchObject({ code: '403' });
    expect(JSON.parse(storage.data.values().next().value!).docs.catalogo[salvo.key as string]).toMatchObject({
      nomeAws,
    });
  });

  it('refuses a PUT that does not match what was asked for, or comes too late', async () => {
    const { backend, chama, passa } = montagem();
    await backend.signInWithEmailAndPassword('eva@fabrica.example', 'demo123');
    const pedido = await chama('pedeEnvio', { tipo: 'catalogo', tamanho: PDF.length, contentType: 'application/pdf' });
    const url = pedido.url as string;
    await expect(backend.enviaArquivo(url, PDF, 'image/png')).rejects.toThrow('não confere');
    await expect(backend.enviaArquivo(url, PDF.slice(1), 'application/pdf')).rejects.toThrow('não confere');
    await expect(backend.enviaArquivo(url.replace('staging/', 'catalogos/'), PDF, 'application/pdf')).rejects.toThrow(
      'inválido',
    );
    passa(15 * 60_000 + 1);
    await expect(backend.enviaArquivo(url, PDF, 'application/pdf')).rejects.toThrow('expirado');
  });

  it('disables a retailer: its sign-in is refused', async () => {
    const { backend, chama } = montagem();
    await backend.signInWithEmailAndPassword('eva@fabrica.example', 'demo123');
    expect(await chama('desativaConta', { uid: 'ana', desativada: true })).toMatchObject({ code: '200' });
    await backend.signOut();
    await expect(backend.signInWithEmailAndPassword('ana@lojas.example', 'demo123')).rejects.toMatchObject({
      code: 'auth/user-disabled',
    });
  });

  it('removes a retailer and keeps the push it sent', async () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    const { backend, chama } = montagem();
    await backend.signInWithEmailAndPassword('eva@fabrica.example', 'demo123');
    expect(await chama('removeConta', { uid: 'ana' })).toMatchObject({ code: '200' });
    expect(
      await chama('enviaPush', { topico: 'todos', titulo: 'Oi', corpo: 'Novidades', endereco: '/' }),
    ).toMatchObject({ code: '200' });
    expect(backend.pushes).toEqual([
      { topic: 'todos', notification: { title: 'Oi', body: 'Novidades' }, data: { endereco: '/' } },
    ]);
    expect(info).toHaveBeenCalledWith('[push] todos: Oi | /');
    info.mockRestore();
    const contas = (await chama('listaContas', {})).contas as { uid: string }[];
    expect(contas).toEqual([expect.objectContaining({ uid: 'eva', verificado: true })]);
    await backend.signOut();
    await expect(backend.signInWithEmailAndPassword('ana@lojas.example', 'demo123')).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
  });

  it('publishes a scheduled catalogue at its time, at the first read after it, and takes it down at its expiry', async () => {
    const { backend, chama, passa } = montagem();
    await backend.signInWithEmailAndPassword('eva@fabrica.example', 'demo123');
    const pedido = await chama('pedeEnvio', { tipo: 'catalogo', tamanho: PDF.length, contentType: 'application/pdf' });
    await backend.enviaArquivo(pedido.url as string, PDF, 'application/pdf');
    const { nomeAws } = await chama('confirmaEnvio', { chave: pedido.chave });
    const hora = 60 * 60_000;
    const salvo = await chama('salvaRascunho', {
      colecao: 'catalogo',
      versao: 0,
      campos: { nome: 'Agendado', nomeAws, marca: 0, lojista: true },
      publicarEm: 1_700_000_000_000 + hora,
      expirarEm: 1_700_000_000_000 + 3 * hora,
    });
    expect(salvo).toMatchObject({ code: '200' });
    await backend.signOut();
    await backend.signInWithEmailAndPassword('ana@lojas.example', 'demo123');

    const vistos = async () => (await retailerCatalogues(backend)).map((c) => c.nome);
    expect(await vistos()).toEqual([]);
    // Nothing was due: no run was recorded.
    expect(await backend.serverDocuments('agenda')).toEqual([]);
    passa(hora);
    expect(await vistos()).toEqual(['Agendado']);
    expect(await backend.serverDocuments('agenda')).toEqual([
      expect.objectContaining({ em: 1_700_000_000_000 + hora, publicados: [`catalogo~${salvo.key as string}`] }),
    ]);
    passa(2 * hora - 1);
    expect(await vistos()).toEqual(['Agendado']);
    passa(1);
    expect(await vistos()).toEqual([]);
  });

  it("runs the scheduler on the console's demand and records the run even with nothing due", async () => {
    const { backend, passa } = montagem();
    passa(1000);
    await backend.executaAgenda();
    expect(await backend.serverDocuments('agenda')).toEqual([
      expect.objectContaining({ em: 1_700_000_001_000, publicados: [], expirados: [] }),
    ]);
  });

  it('still answers not-found for a name that is no callable', async () => {
    const { backend } = montagem();
    await expect(backend.callFunction('nada', {})).rejects.toMatchObject({ code: 'not-found' });
  });
});
