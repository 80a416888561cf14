// What a screen shows while its code is still coming (its own frame), and a start-up whose backend chunk fails.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Route } from 'playwright-core';
import { type AppPage, baseUrl, naTela, openApp } from './support';

const SENHA = 'demo1234';
const CHUNK = /\/_expo\/static\/js\/web\/[^/]+\.js$/;
const TELAS = /\/telas-[0-9a-f]+\.js$/;
const FOTO = /\/fotoViewerPage-[0-9a-f]+\.js$/;
const outDir = join(__dirname, '..', process.env.E2E_OUT_DIR ?? 'dist');
const pathOf = (u: string) => new URL(u).pathname;
/** The scripts the exported page names: what runs before the first screen. */
const startupScripts = () =>
  new Set(
    [...readFileSync(join(outDir, 'index.html'), 'utf8').matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]),
  );

describe('every screen draws its frame while its code is fetched', () => {
  let app: AppPage;
  afterEach(async () => app?.close());

  const { botao, texto, clica, entra } = naTela(() => app);
  const carregando = () => app.page.getByTestId('tela-carregando').filter({ visible: true });
  /** Holds back every request for a chunk matching `chunk` until the page closes; resolves at the first. */
  const segura = (chunk: RegExp) => {
    const presos: Route[] = [];
    const pedido = new Promise<void>((ok) => {
      void app.page.route(chunk, (route) => {
        presos.push(route);
        ok();
      });
    });
    return pedido;
  };

  // What each frame shows of its screen: its title, and its bar's menu, back or home button.
  it.each<[string, string, string[], string[]]>([
    ['brand selection', '/marca?destino=Catalogo', ['Selecione uma marca'], ['Menu']],
    ['the tutorial', '/tutorial', ['JOGO DA MEMÓRIA'], ['Início']],
    ['the game', '/game', [], ['Início']],
    ['the campaign videos', '/campanhaVideo?marca=0', ['Campanha em Vídeo'], ['Menu']],
    ['the toy videos', '/brinquedosVideo?marca=1', ['Brinquedos em Vídeo'], ['Menu']],
    ['the contact page', '/faleComGente?marca=0', ['Fale com a gente'], ['Menu']],
    ['the retailer login', '/loginLojista?marca=1', [], ['Menu']],
    ['the registration', '/lojistaCadastroPage', [], ['Menu']],
    ['an account link', '/conta?mode=verifyEmail&oobCode=abc', [], ['Menu']],
    ['the retailer home', '/inicialLojistaPage?marca=0', [], ['Menu']],
    ['the retailer videos', '/campanhaVideoLojistaPage?marca=1', ['Vídeos'], ['Menu']],
    ['the concept photos', '/fotosConceitoLojistaPage?marca=0', [], ['Menu']],
    ['the product list', '/fotosProdutosLojistaPage?marca=1', [], ['Menu']],
    ['the player', '/player?v=aqz-KE-bpKQ', ['Visualização de vídeo'], ['Voltar']],
  ])('%s', async (nome, endereco, textos, botoes) => {
    app = await openApp('/');
    await botao('Catálogo').waitFor({ state: 'visible' });
    const pedido = segura(TELAS);
    // Not until "load": the held chunk may hold that event.
    await app.page.goto(`${baseUrl()}${endereco}`, { waitUntil: 'domcontentloaded' });
    await pedido;
    await carregando().waitFor({ state: 'visible' });
    for (const t of textos) await texto(t).waitFor({ state: 'visible' });
    for (const b of botoes) await botao(b).last().waitFor({ state: 'visible' });
    await app.screenshot(`molduras-${nome.replace(/ /g, '-')}`);
  });

  it('the photo viewer, a chunk of its own, shows its bar and back, and back leads to the photos it was opened from', async () => {
    app = await openApp('/loginLojista?marca=0');
    await entra('ambas@lojista.example', SENHA);
    await clica('Fotos de produto');
    await clica('Patinho de Banho');
    await botao('Foto 3').waitFor({ state: 'visible' });
    const pedido = segura(FOTO);
    await clica('Foto 3');
    await pedido;
    await texto('Foto').waitFor({ state: 'visible' });
    await carregando().waitFor({ state: 'visible' });
    await app.screenshot('molduras-visualizador-de-fotos');
    await clica('Voltar');
    await botao('Foto 3').waitFor({ state: 'visible' });
  });
});

describe('a start-up whose backend cannot be fetched', () => {
  let app: AppPage;
  afterEach(async () => app?.close());

  const { botao, texto, clica } = naTela(() => app);

  it('says so in place of the home, and "Tentar novamente" fetches it again and brings the app up', async () => {
    app = await openApp('/');
    await botao('Catálogo').waitFor({ state: 'visible' });
    // The backend's chunk (the one script after the first screen besides the screens') fails as it would offline.
    const startup = startupScripts();
    let fora = true;
    let pedidos = 0;
    await app.page.route(CHUNK, (route) => {
      const path = pathOf(route.request().url());
      if (startup.has(path) || TELAS.test(path) || !/\/index-[0-9a-f]+\.js$/.test(path)) return route.continue();
      pedidos += 1;
      return fora ? route.abort('internetdisconnected') : route.continue();
    });
    app.allowErrors(/index-[0-9a-f]+/, /Loading chunk|Failed to fetch|error loading/i);
    await app.page.reload();
    await texto('Não foi possível iniciar o aplicativo. Verifique a sua conexão com a internet.').waitFor({
      state: 'visible',
      timeout: 20_000,
    });
    expect(await botao('Catálogo').count()).toBe(0);
    expect(pedidos).toBeGreaterThan(0);
    await app.screenshot('molduras-backend-falhou');

    fora = false;
    await clica('Tentar novamente');
    // The home again, over a backend that answers: the catalogue of a brand is found and opened.
    await clica('Catálogo');
    await clica('Bulomi');
    await texto('PDF').waitFor({ state: 'visible', timeout: 20_000 });
    await app.screenshot('molduras-backend-de-volta');
  });
});
