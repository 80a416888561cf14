import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type AppPage, naTela, openApp, pollUntil, readSeed, waitForLog } from './support';

const SENHA = 'demo1234';
const ERRO_VIDEO = 'Erro ao baixar o vídeo!';

interface SeedProduto {
  nome?: string;
  marca?: number;
  fotos?: { nomeAws?: string }[];
}
const seed = readSeed<{ collections: { produto: Record<string, SeedProduto>; logo: Record<string, SeedProduto> } }>();
const patinho = Object.values(seed.collections.produto).find((p) => p.nome === 'Patinho de Banho')!;

describe('retailer media in the browser', () => {
  let app: AppPage;
  afterEach(async () => app?.close());

  const { botao, texto, clica, entra } = naTela(() => app);
  const semDialogo = (por: string) =>
    pollUntil(
      async () =>
        (await app.page.locator('[role="dialog"][aria-modal="true"]').filter({ visible: true }).count()) === 0,
      15_000,
      () => `a dialog stayed up ${por}`,
    );
  const fotoDoVisualizador = (n: number, de: number) =>
    app.page.getByLabel(`Foto ${n} de ${de}`, { exact: true }).waitFor({ state: 'visible' });
  const midia = () => app.requests.filter((u) => u.includes('/media/fotosProduto/'));

  /** Logged in as the Bulomi retailer, on the retailer home. */
  async function entraComoLojista() {
    app = await openApp('/');
    await clica('Lojista');
    await clica('Bulomi');
    await texto('Seja bem-vindo.').waitFor({ state: 'visible' });
    await entra('bulomi@lojista.example', SENHA);
    await botao('Fotos de produto').waitFor({ state: 'visible' });
    await semDialogo('after the login');
  }

  /** Drags the open photo sideways with the mouse: a negative distance goes to the next photo. */
  async function arrasta(dx: number) {
    const caixa = (await app.page.getByTestId('galeria-fotos').boundingBox())!;
    const y = caixa.y + caixa.height / 2;
    const x = caixa.x + caixa.width / 2 - dx / 2;
    await app.page.mouse.move(x, y);
    await app.page.mouse.down();
    for (let i = 1; i <= 10; i++) await app.page.mouse.move(x + (dx * i) / 10, y);
    await app.page.mouse.up();
  }

  it("products, a product's photos, the viewer (drag, keys, zoom) and saving a photo; a second visit fetches nothing", async () => {
    await entraComoLojista();
    const { page } = app;
    await clica('Fotos de produto');
    await botao('Patinho de Banho').waitFor({ state: 'visible' });
    await semDialogo('after the product list loaded');
    const primeiras = midia().length;
    expect(primeiras).toBe(
      [...Object.values(seed.collections.logo), ...Object.values(seed.collections.produto)].filter(
        (p) => p.marca === 0 || p.marca === 2,
      ).length,
    );
    await page.getByTestId('foto').filter({ visible: true }).first().waitFor({ state: 'visible' });
    await app.screenshot('midia-produtos');

    // The box below the bar filters too.
    await page.getByPlaceholder('Pesquisar').fill('PATINHO');
    await pollUntil(
      async () => (await botao('Tambor Alegre').count()) === 0,
      5000,
      () => 'the filter kept "Tambor Alegre"',
    );
    await clica('Patinho de Banho');
    await texto('Patinho de Banho').waitFor({ state: 'visible' });
    await botao('Foto 3').waitFor({ state: 'visible' });
    await semDialogo('after the product photos were stored');
    await pollUntil(
      async () => (await page.getByTestId('foto').filter({ visible: true }).count()) === 3,
      5000,
      () => 'the stored photos did not show',
    );
    await app.screenshot('midia-produto-fotos');

    await clica('Foto 3');
    await texto('Foto').waitFor({ state: 'visible' });
    await fotoDoVisualizador(3, 3);
    await page.getByTestId('foto-pagina-2').waitFor({ state: 'visible' });
    await app.screenshot('midia-visualizador');
    // The last photo: a drag to the next only bounces back; a drag to the previous turns the page.
    await arrasta(-250);
    await page.waitForTimeout(600);
    await fotoDoVisualizador(3, 3);
    await arrasta(250);
    await fotoDoVisualizador(2, 3);
    await page.keyboard.press('ArrowRight');
    await fotoDoVisualizador(3, 3);
    await page.keyboard.press('ArrowLeft');
    await fotoDoVisualizador(2, 3);

    // A double click zooms the photo in.
    const foto = page.getByTestId('foto-pagina-1');
    await foto.waitFor({ state: 'visible' });
    const larguraAntes = (await foto.boundingBox())!.width;
    const caixa = (await page.getByTestId('galeria-fotos').boundingBox())!;
    await page.mouse.dblclick(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
    await pollUntil(
      async () => (await foto.boundingBox())!.width > larguraAntes * 1.5,
      5000,
      () => 'the photo did not zoom in',
    );
    await app.screenshot('midia-visualizador-zoom');

    await clica('Voltar');
    await botao('Foto 1').waitFor({ state: 'visible' });

    // Saving a photo is a browser download under the stored name without ".jpg" (taken as a JPEG).
    const nomeAws = patinho.fotos![0]!.nomeAws!;
    const [download] = await Promise.all([page.waitForEvent('download'), clica('Baixar: Foto 1')]);
    expect(download.suggestedFilename()).toBe(`${nomeAws.split('.jpg').join('')}.jpg`);
    await texto('Imagem Salva na galeria!').waitFor({ state: 'visible' });
    await clica('OK');

    // Back to the home and into the list again: every photo is on the device already.
    // Escape is the back action in the browser: the product photos, then the list.
    await page.keyboard.press('Escape');
    await page.getByPlaceholder('Pesquisar').waitFor({ state: 'visible' });
    await page.keyboard.press('Escape');
    await botao('Fotos de produto').waitFor({ state: 'visible' });
    const antes = midia().length;
    await clica('Fotos de produto');
    await botao('Tambor Alegre').waitFor({ state: 'visible' });
    await semDialogo('on the second visit');
    expect(midia().length).toBe(antes);
  });

  it('concept photos filtered, then the viewer on the filtered list', async () => {
    await entraComoLojista();
    const { page } = app;
    await clica('Fotos conteito');
    await texto('Conceito BuLoMi').waitFor({ state: 'visible' });
    await botao('Jardim Encantado').waitFor({ state: 'visible' });
    await semDialogo('after the concept photos loaded');
    await page.getByTestId('foto').filter({ visible: true }).first().waitFor({ state: 'visible' });
    await app.screenshot('midia-conceito');
    await page.getByRole('searchbox', { name: 'Buscar' }).filter({ visible: true }).fill('AN');
    await pollUntil(
      async () => (await botao('Piquenique no Parque').count()) === 0,
      5000,
      () => 'the filter kept "Piquenique no Parque"',
    );
    await clica('Hora do Banho');
    await fotoDoVisualizador(2, 3);
    await page.getByTestId('foto-pagina-1').waitFor({ state: 'visible' });
    await app.screenshot('midia-conceito-visualizador');
  });

  it("retailer videos: listed, the player, and a video save that ends in the web's failure with no dialog left up", async () => {
    await entraComoLojista();
    const { page } = app;
    await page
      .context()
      .route(/youtube-nocookie\.com|img\.youtube\.com|ytimg\.com/, (r) => r.fulfill({ status: 204, body: '' }));
    await clica('Vídeos');
    await page.getByRole('heading', { name: 'Vídeos', exact: true }).waitFor({ state: 'visible' });
    await botao('Assistir: Lançamentos Bulomi para Lojistas').waitFor({ state: 'visible' });
    await semDialogo('after the videos loaded');
    await app.screenshot('midia-videos');

    await clica('Baixar: Lançamentos Bulomi para Lojistas');
    await texto(ERRO_VIDEO).waitFor({ state: 'visible' });
    await waitForLog(app, /^erro ao obter o link/);
    expect(await page.getByText('Baixando...').filter({ visible: true }).count()).toBe(0);
    await app.screenshot('midia-video-erro');
    await clica('OK');
    await semDialogo('after the failed video save');

    await clica('Assistir: Treinamento de Vendas');
    await texto('Visualização de vídeo').waitFor({ state: 'visible' });
  });

  it("the retailer catalogue's copy is a browser download of the whole stored file, under the catalogue's name", async () => {
    await entraComoLojista();
    const { page } = app;
    await clica('Catálogo');
    await page.locator('[data-page="1"][data-rendered="true"]').waitFor({ state: 'attached', timeout: 20_000 });
    await semDialogo('after the catalogue opened');
    const [download] = await Promise.all([page.waitForEvent('download'), clica('Baixar catálogo')]);
    expect(download.suggestedFilename()).toBe('Catálogo Lojista Bulomi 2025.pdf');
    const servido = readFileSync(join(__dirname, '..', 'public', 'media', 'catalogos', 'bulomi-lojista-2025.pdf'));
    expect(readFileSync((await download.path())!).equals(servido)).toBe(true);
    await texto('Catálogo baixado com sucesso. Verifique o gerenciador de arquivos do dispositivo!').waitFor({
      state: 'visible',
    });
  });

  it('the web bundle carries no youtubei.js', () => {
    const pasta = join(__dirname, '..', process.env.E2E_OUT_DIR ?? 'dist', '_expo', 'static', 'js', 'web');
    const arquivos = readdirSync(pasta).filter((f) => f.endsWith('.js'));
    expect(arquivos.length).toBeGreaterThan(0);
    for (const f of arquivos) expect(readFileSync(join(pasta, f), 'utf8')).not.toMatch(/youtubei|Innertube/);
  });
});
