// Lost network and empty results: each screen says what it could not show and, where a list failed, offers
// to load again on the same screen. The design's own failure dialogs come first, unchanged.
import { type AppPage, naTela, openApp, pollUntil } from './support';

const SENHA = 'demo1234';
const ERRO_FOTOS = 'Erro ao baixar as fotos, verifique a sua conexão com a internet.';
const FALHA_FOTOS = 'Nem todas as fotos foram carregadas.';
const FALHA_VIDEO = 'Não foi possível carregar o vídeo. Verifique a sua conexão com a internet.';
const NADA = 'Nenhum resultado para esta busca.';
const YOUTUBE = /youtube-nocookie\.com|img\.youtube\.com|ytimg\.com/;

describe('offline and empty states in the browser', () => {
  let app: AppPage;
  afterEach(async () => app?.close());

  const { botao, texto, clica, entra } = naTela(() => app);
  const semDialogo = (por: string) =>
    pollUntil(
      async () => (await app.page.locator('[aria-modal="true"]').filter({ visible: true }).count()) === 0,
      15_000,
      () => `a dialog stayed up ${por}`,
    );

  it("a photo list that lost the network: the design's message, then a button on the screen fills in what is missing", async () => {
    app = await openApp('/');
    const { page } = app;
    await clica('Lojista');
    await clica('Bulomi');
    await entra('bulomi@lojista.example', SENHA);
    await botao('Fotos de produto').waitFor({ state: 'visible' });
    await semDialogo('after the login');

    // The network goes: every photo request fails.
    let fora = true;
    await page.route('**/media/fotosProduto/**', (r) => (fora ? r.abort('internetdisconnected') : r.continue()));
    app.allowErrors(/ERR_INTERNET_DISCONNECTED/);
    await clica('Fotos de produto');
    await texto(ERRO_FOTOS).waitFor({ state: 'visible' });
    await texto('Alerta').waitFor({ state: 'visible' });
    await clica('OK');
    await semDialogo('after the failure message');
    await texto(FALHA_FOTOS).waitFor({ state: 'visible' });
    expect(await page.getByTestId('foto').filter({ visible: true }).count()).toBe(0);
    await app.screenshot('estados-fotos-falha');

    // Back online: the button on the same screen loads again and the photos come.
    fora = false;
    await clica('Tentar novamente');
    await semDialogo('after trying again');
    await texto(FALHA_FOTOS).waitFor({ state: 'detached' });
    await pollUntil(
      async () =>
        (await page.getByTestId('foto-vazia').filter({ visible: true }).count()) === 0 &&
        (await page.getByTestId('foto').filter({ visible: true }).count()) > 0,
      10_000,
      () => 'the photos did not come after trying again',
    );
    await app.screenshot('estados-fotos-de-novo');

    // A search that matches nothing says so where the grid was.
    await page.getByPlaceholder('Pesquisar').fill('nada disso existe');
    await texto(NADA).waitFor({ state: 'visible' });
    await page.getByPlaceholder('Pesquisar').fill('');
    await texto(NADA).waitFor({ state: 'detached' });
  });

  it('videos without network: thumbnails and the player say so; the player loads once the network is back', async () => {
    app = await openApp('/');
    const { page } = app;
    let fora = true;
    await page
      .context()
      .route(YOUTUBE, (r) => (fora ? r.abort('internetdisconnected') : r.fulfill({ status: 204, body: '' })));
    app.allowErrors(/ERR_INTERNET_DISCONNECTED/);
    await clica('Campanha em vídeo');
    await clica('Bulomi');
    await page.getByRole('heading', { name: 'Campanha em Vídeo', exact: true }).waitFor({ state: 'visible' });
    const cards = page.getByRole('button', { name: /^Assistir: / });
    await cards.first().waitFor({ state: 'visible' });
    await texto('Imagem indisponível').first().waitFor({ state: 'visible' });
    await app.screenshot('estados-miniaturas');

    // Nothing found, in the list's place; clearing the field brings the cards back.
    const busca = page.getByRole('searchbox', { name: 'Buscar' }).filter({ visible: true });
    await busca.fill('zzz');
    await texto(NADA).waitFor({ state: 'visible' });
    expect(await cards.count()).toBe(0);
    await busca.fill('');
    await cards.first().waitFor({ state: 'visible' });

    await cards.first().click();
    await texto(FALHA_VIDEO).waitFor({ state: 'visible' });
    // No broken frame: the player's page is not even asked for in a frame.
    expect(await page.locator('iframe').count()).toBe(0);
    await app.screenshot('estados-player-offline');

    fora = false;
    await clica('Tentar novamente');
    await page.locator('iframe').waitFor({ state: 'attached' });
    await texto(FALHA_VIDEO).waitFor({ state: 'detached' });
  });
});
