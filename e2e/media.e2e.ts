import { type AppPage, openApp, readSeed, waitForLog } from './support';

interface SeedVideo {
  nome?: string;
  url?: string;
  marca?: number;
  categoria?: number;
  lojista?: boolean;
}

const seed = readSeed<{ collections: { video?: Record<string, SeedVideo> } }>();

/** The brand's public campaign videos as the embedded backend answers them: in document-id order. */
const campanha = (marca: number) =>
  Object.entries(seed.collections.video ?? {})
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([, v]) => v)
    .filter((v) => v.categoria === 1 && (v.marca === marca || v.marca === 2) && v.lojista === false);

const idOf = (url: string) => (url.split('watch?v=')[1] ?? '').slice(0, 11);

describe('public media and contact in the browser', () => {
  let app: AppPage;
  afterEach(async () => app?.close());

  it('campaign list of Bulomi: cards, search by typing, and a tap plays the video from the no-cookie embed', async () => {
    const videos = campanha(0);
    expect(videos.length).toBeGreaterThan(1);
    app = await openApp('/');
    const { page } = app;
    // Outside hosts are not reachable from the test machine: answer them here.
    await page
      .context()
      .route(/youtube-nocookie\.com|img\.youtube\.com|ytimg\.com/, (r) => r.fulfill({ status: 204, body: '' }));

    await page.getByRole('button', { name: 'Campanha em vídeo', exact: true }).click();
    await page.getByRole('button', { name: 'Bulomi', exact: true }).click();
    await page.getByRole('heading', { name: 'Campanha em Vídeo', exact: true }).waitFor({ state: 'visible' });
    const cards = page.getByRole('button', { name: /^Assistir: / });
    await cards.first().waitFor({ state: 'visible' });
    expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(
      videos.map((v) => `Assistir: ${v.nome ?? ''}`),
    );
    await app.screenshot('media-campanha');
    // The background is scaled to cover the screen: at its natural size it would reach far past it.
    expect(
      await page.evaluate(() => [document.documentElement.scrollWidth, document.documentElement.scrollHeight]),
    ).toEqual([390, 844]);

    // A search text in capitals finds the title written in any case; "" shows everything again.
    const alvo = videos[videos.length - 1]!;
    const busca = page.getByRole('searchbox', { name: 'Buscar' }).filter({ visible: true });
    await busca.fill((alvo.nome ?? '').toUpperCase());
    const esperados = videos.filter((v) => (v.nome ?? '').toLowerCase().includes((alvo.nome ?? '').toLowerCase()));
    await page.waitForFunction(
      (n) => document.querySelectorAll('[aria-label^="Assistir: "]').length === n,
      esperados.length,
    );
    await busca.fill('');
    await page.waitForFunction(
      (n) => document.querySelectorAll('[aria-label^="Assistir: "]').length === n,
      videos.length,
    );

    await page.getByRole('button', { name: `Assistir: ${alvo.nome ?? ''}`, exact: true }).click();
    await page.getByText('Visualização de vídeo', { exact: true }).waitFor({ state: 'visible' });
    const src = await page.locator('iframe').getAttribute('src');
    const url = new URL(src ?? '');
    expect(`${url.origin}${url.pathname}`).toMatch(/^https:\/\/www\.youtube-nocookie\.com\/embed\/[\w-]{11}$/);
    expect(url.searchParams.get('playlist')).toBe(idOf(alvo.url ?? ''));
    expect(url.searchParams.get('autoplay')).toBe('0');
    await waitForLog(app, `url: ${idOf(alvo.url ?? '')}`);
    await app.screenshot('media-player');

    // Back on the list, nothing reloaded: the same cards.
    await page.getByRole('button', { name: 'Voltar', exact: true }).click();
    await page.getByText('Visualização de vídeo', { exact: true }).waitFor({ state: 'detached' });
    await cards.first().waitFor({ state: 'visible' });
  });

  it('the contact form sends through the embedded backend and shows "Sucesso", then starts empty again', async () => {
    app = await openApp('/');
    const { page } = app;
    await page.getByRole('button', { name: 'Fale com a gente', exact: true }).click();
    await page.getByRole('button', { name: 'Bulomi', exact: true }).click();
    await page.getByRole('heading', { name: 'Fale com a gente', exact: true }).waitFor({ state: 'visible' });

    await page.getByRole('combobox', { name: 'Com quem você quer falar?' }).click();
    await page.getByRole('option', { name: 'SAC', exact: true }).click();
    await page.getByLabel('Qual o seu nome?', { exact: true }).fill('Ana <Souza>');
    await page.getByLabel('Email', { exact: true }).fill('ana@exemplo.com.br');
    await page.getByLabel('Assunto', { exact: true }).fill('Dúvida');
    await page.getByLabel('Mensagem', { exact: true }).fill('Olá & obrigada!');
    await page.getByRole('button', { name: 'Enviar', exact: true }).click();

    await page.getByText('Sucesso', { exact: true }).waitFor({ state: 'visible' });
    await page
      .getByText('Mensagem enviada com sucesso, nossa equipe entrará em contato daqui a pouquinho.', { exact: true })
      .waitFor();
    await waitForLog(app, /^envia Email para: \S+@\S+$/);
    await waitForLog(app, /^Dados results=/);
    await app.screenshot('media-contato');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByText('Sucesso', { exact: true }).waitFor({ state: 'hidden' });
    expect(await page.getByLabel('Qual o seu nome?', { exact: true }).inputValue()).toBe('');
    await page.getByText('Com quem você quer falar?', { exact: true }).waitFor({ state: 'visible' });
  });
});
