// The staff console at /equipe, at a desk: who may enter, publishing a product with photos that retailers of its
// brand then see, an upload with a bad file and one that fails on the way, and a notification recorded.
import { FOTOS, noConsole, SENHA } from './equipeApoio';
import { type AppPage, baseUrl, naTela, openApp, pollUntil } from './support';

const NAO_E_EQUIPE = 'Esta conta não é da equipe: o console é só para contas da equipe.';

jest.setTimeout(120_000);

describe('staff console', () => {
  let app: AppPage;
  const { botao, texto, clica, entraNoConsole, secao, escolhe, estadoDaLinha } = noConsole(() => app);
  afterEach(async () => {
    await app?.close();
  });

  async function abreConsole(largura = 1280, altura = 800) {
    app = await openApp('/equipe');
    await app.page.setViewportSize({ width: largura, height: altura });
    await texto('Console da equipe').first().waitFor({ state: 'visible' });
  }

  it('a retailer account is refused and signed out; staff enter and see the sections', async () => {
    await abreConsole();
    await app.screenshot('equipe-entrar-1280');
    await clica('ENTRAR');
    await texto('Deve informar o Email!').waitFor({ state: 'visible' });
    await entraNoConsole('bulomi@lojista.example');
    await texto(NAO_E_EQUIPE).waitFor({ state: 'visible' });
    // Signed out: a reload asks for the sign-in again, with no note.
    await app.page.reload();
    await botao('ENTRAR').waitFor({ state: 'visible' });
    expect(await texto(NAO_E_EQUIPE).count()).toBe(0);

    await entraNoConsole('admin@brinquedos.example');
    await texto('admin@brinquedos.example').waitFor({ state: 'visible' });
    for (const secao of ['Produtos', 'Catálogos', 'Empresas', 'Lojistas', 'Notificações'])
      await app.page.getByRole('link', { name: secao, exact: true }).waitFor({ state: 'visible' });
  });

  it('a product published with three photos reaches the retailers of its brand only', async () => {
    await abreConsole();
    await entraNoConsole('admin@brinquedos.example');
    await secao('Produtos');
    await clica('Novo produto');
    await app.page.getByLabel('Nome do produto', { exact: true }).fill('Carrossel Musical');
    await clica('Bulomi');
    await escolhe('Escolher fotos', FOTOS);
    for (const f of FOTOS)
      await pollUntil(
        async () => (await estadoDaLinha(f.name).textContent()) === 'Enviado',
        15_000,
        () => `${f.name} not sent`,
      );
    await texto('Fotos (3)').waitFor({ state: 'visible' });
    // The last photo first.
    await clica('Subir foto-3');
    await clica('Subir foto-3');
    await app.screenshot('equipe-produto-1280');
    await clica('Publicar agora');
    await texto('Publicado.').waitFor({ state: 'visible' });
    const item = app.page.getByRole('listitem', { name: 'Carrossel Musical', exact: true });
    await item.getByText('Publicado', { exact: true }).waitFor({ state: 'visible' });
    await app.page.setViewportSize({ width: 800, height: 1280 });
    await app.screenshot('equipe-produtos-800');
    await clica('Sair');
    await botao('ENTRAR').waitFor({ state: 'visible' });

    /** Whether the retailer of this brand finds the product in its list. */
    const vista = async (email: string, marca: string, outro: string) => {
      await app.page.goto(`${baseUrl()}/`);
      await app.page.setViewportSize({ width: 390, height: 844 });
      await clica('Lojista');
      await clica(marca);
      await texto('Seja bem-vindo.').waitFor({ state: 'visible' });
      await naTela(() => app).entra(email, SENHA);
      await clica('Fotos de produto');
      await botao(outro).first().waitFor({ state: 'visible', timeout: 15_000 });
      return (await botao('Carrossel Musical').count()) > 0;
    };
    expect(await vista('morvanta@lojista.example', 'Morvanta', 'Foguete Estelar')).toBe(false);
    // Signed out through the console: a staff sign-in takes the session, "Sair" ends it.
    await app.page.goto(`${baseUrl()}/equipe`);
    await app.page.setViewportSize({ width: 1280, height: 800 });
    await entraNoConsole('admin@brinquedos.example');
    await clica('Sair');
    await botao('ENTRAR').waitFor({ state: 'visible' });

    expect(await vista('bulomi@lojista.example', 'Bulomi', 'Patinho de Banho')).toBe(true);
    await clica('Carrossel Musical');
    await botao('Foto 3').waitFor({ state: 'visible' });
    await pollUntil(
      async () => (await app.page.getByTestId('foto').filter({ visible: true }).count()) === 3,
      10_000,
      () => 'the three photos did not show',
    );
    await app.screenshot('equipe-lojista-ve-produto');
  });

  it('an upload with a wrong file and one that fails on the way finishes the others and retries that one alone', async () => {
    await abreConsole();
    await entraNoConsole('admin@brinquedos.example');
    await secao('Produtos');
    await clica('Novo produto');
    // The second photo's bytes cannot be read the first time (a lost file handle, as a network drop would).
    await app.page.evaluate(() => {
      const original = Blob.prototype.arrayBuffer;
      let vezes = 0;
      Blob.prototype.arrayBuffer = function (this: Blob) {
        if ((this as File).name === 'foto-2.png' && vezes++ === 0) return Promise.reject(new Error('perdido'));
        return original.call(this);
      };
    });
    await escolhe('Escolher fotos', [
      ...FOTOS,
      { name: 'notas.txt', mimeType: 'text/plain', buffer: Buffer.from('não é foto') },
    ]);
    await pollUntil(
      async () =>
        (await estadoDaLinha('foto-1.png').textContent()) === 'Enviado' &&
        (await estadoDaLinha('foto-3.png').textContent()) === 'Enviado' &&
        (await estadoDaLinha('foto-2.png').textContent()) === 'Falhou',
      15_000,
      () => 'the other files did not finish',
    );
    await texto('Tipo de arquivo não aceito: use JPEG, PNG, WebP.').waitFor({ state: 'visible' });
    expect(await botao('Tentar de novo notas.txt').count()).toBe(0);
    await texto('Fotos (2)').waitFor({ state: 'visible' });
    await app.screenshot('equipe-envio-falhou');
    await clica('Tentar de novo foto-2.png');
    await pollUntil(
      async () => (await estadoDaLinha('foto-2.png').textContent()) === 'Enviado',
      15_000,
      () => 'the retry did not finish',
    );
    await texto('Fotos (3)').waitFor({ state: 'visible' });
  });

  it('the push composer records a message with the screen it opens', async () => {
    await abreConsole();
    await entraNoConsole('admin@brinquedos.example');
    await app.page.getByRole('link', { name: 'Notificações', exact: true }).click();
    await texto('Nenhuma notificação enviada.').waitFor({ state: 'visible' });
    await app.page.getByLabel('Título', { exact: true }).fill('Novidades');
    await app.page.getByLabel('Texto', { exact: true }).fill('Chegaram produtos novos.');
    await clica('Fotos de produtos');
    await clica('Morvanta');
    await texto('Endereço: /fotosProdutosLojistaPage?marca=1').waitFor({ state: 'visible' });
    await app.screenshot('equipe-push-1280');
    await clica('Enviar notificação');
    await clica('Sim');
    await texto('Notificação enviada.').waitFor({ state: 'visible' });
    const enviada = app.page.getByRole('list', { name: 'Notificações enviadas' });
    await enviada.getByText('Novidades', { exact: true }).waitFor({ state: 'visible' });
    await enviada.getByText('Todos · /fotosProdutosLojistaPage?marca=1', { exact: true }).waitFor({ state: 'visible' });
  });
});
