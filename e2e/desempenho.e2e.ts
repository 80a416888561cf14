import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { type AppPage, openApp, pollUntil } from './support';

const outDir = join(__dirname, '..', process.env.E2E_OUT_DIR ?? 'dist');
const pathOf = (u: string) => new URL(u).pathname;
/** The scripts the exported page names: what runs before the first screen. */
const startupScripts = () =>
  [...readFileSync(join(outDir, 'index.html'), 'utf8').matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);

async function firstPageDrawn(page: Page) {
  await page.locator('[data-page="1"][data-rendered="true"]').waitFor({ state: 'attached', timeout: 20_000 });
}

async function openCatalogue(page: Page) {
  await page.getByRole('button', { name: 'Bulomi', exact: true }).click();
  await page.getByText('PDF', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
}

describe('start-up and on-demand loading in the browser', () => {
  let app: AppPage;
  afterEach(async () => app?.close());

  it('the home gets its fonts and pictures from the script’s own requests, each fetched once', async () => {
    app = await openApp('/');
    const { page } = app;
    await page.getByRole('button', { name: 'Catálogo', exact: true }).waitFor({ state: 'visible' });
    await page.waitForFunction(() => Array.from(document.images).every((i) => i.complete && i.naturalWidth > 0));
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const preloaded = (as: string) =>
      [...html.matchAll(new RegExp(`<link rel="preload" href="([^"]+)" as="${as}"`, 'g'))].map((m) => m[1]!);
    // The fonts and pictures are the script's to fetch as it starts (the header, seven tiles, the footer's strip and
    // logos): the page preloads nothing.
    expect(preloaded('font')).toEqual([]);
    expect(preloaded('image')).toEqual([]);
    const fonts = [...new Set(app.requests.map(pathOf).filter((p) => p.startsWith('/assets/assets/fonts/')))];
    expect(fonts).toHaveLength(2);
    const pictures = [
      ...new Set(await page.evaluate(() => Array.from(document.images).map((i) => new URL(i.src).pathname))),
    ];
    expect(pictures).toHaveLength(11);
    // Both families are in before any text needs them...
    expect(
      await page.evaluate(() =>
        [...document.fonts].filter((f) => f.family.startsWith('bloggerSans')).map((f) => f.status),
      ),
    ).toEqual(['loaded', 'loaded']);
    // ...and each font and picture was fetched once: the early request is the one the home draws from.
    await page.getByRole('button', { name: 'Catálogo', exact: true }).click();
    await page.getByText('Selecione uma marca', { exact: true }).waitFor({ state: 'visible' });
    for (const href of [...pictures, ...fonts]) expect(app.requests.filter((u) => pathOf(u) === href)).toHaveLength(1);
  });

  it('the home is drawn from the start-up scripts alone', async () => {
    app = await openApp('/');
    const { page } = app;
    // Every other chunk (the embedded backend's and the screens', both fetched once the home is drawn and the page
    // idle) is held until the home is drawn: the home waits for none of them.
    const startup = new Set(startupScripts());
    const held: (() => Promise<void>)[] = [];
    await page.route(/\/_expo\/static\/js\/web\/[^/]+\.js$/, (route) =>
      startup.has(pathOf(route.request().url())) ? route.continue() : held.push(() => route.continue()),
    );
    const before = app.requests.length;
    await page.reload();
    await page.getByRole('button', { name: 'Catálogo', exact: true }).waitFor({ state: 'visible' });
    await page.waitForFunction(() => Array.from(document.images).every((i) => i.complete && i.naturalWidth > 0));
    const scripts = app.requests
      .slice(before)
      .map(pathOf)
      .filter((p) => p.startsWith('/_expo/static/js/'));
    expect(scripts.filter((p) => startup.has(p)).sort()).toEqual([...startup].sort());
    expect(scripts.filter((p) => !startup.has(p)).every((p) => /\/(index|telas)-[0-9a-f]+\.js$/.test(p))).toBe(true);
    await app.screenshot('desempenho-inicio');
    // The backend's and the screens' chunks were asked for after the home was drawn and are still held.
    await pollUntil(
      () => held.length > 0,
      10_000,
      () => `nothing held; scripts: ${scripts.join(' ')}`,
    );
    expect(await page.getByRole('button', { name: 'Catálogo', exact: true }).isVisible()).toBe(true);
    await Promise.all(held.map((release) => release()));
    await page.unroute(/\/_expo\/static\/js\/web\/[^/]+\.js$/);
  });

  it('a second catalogue opened in the same visit makes no request at all, the pdf.js worker included', async () => {
    app = await openApp('/');
    const { page } = app;
    await page.getByRole('button', { name: 'Catálogo', exact: true }).click();
    await openCatalogue(app.page);
    await firstPageDrawn(page);
    const workers = () => app.requests.filter((u) => /\/pdfjs\/pdf\.worker\.[0-9a-f]{32}\.min\.mjs$/.test(u));
    expect(workers()).toHaveLength(1);

    await page.getByRole('button', { name: 'Voltar', exact: true }).click();
    await page.getByText('Selecione uma marca', { exact: true }).waitFor({ state: 'visible' });
    const before = app.requests.length;
    await openCatalogue(app.page);
    await firstPageDrawn(page);
    expect(app.requests.slice(before)).toEqual([]);
  });

  it('a screen whose code cannot be fetched says so, and opens once the connection is back', async () => {
    app = await openApp('/');
    const { page } = app;
    // Every fetch of the screens' chunk fails as it would offline, the one made once the page is idle included.
    let blocked = true;
    await page.route(/\/_expo\/static\/js\/web\/telas-[0-9a-f]+\.js$/, (route) =>
      blocked ? route.abort('internetdisconnected') : route.continue(),
    );
    app.allowErrors(/telas/, /Loading chunk|Failed to fetch|error loading/i);
    const before = app.requests.length;
    await page.reload();
    await page.getByRole('button', { name: 'Game', exact: true }).click();
    await page
      .getByText('Não foi possível abrir esta tela. Verifique a conexão.')
      .waitFor({ state: 'visible', timeout: 20_000 });
    await app.screenshot('desempenho-tela-nao-abriu');
    expect(app.requests.slice(before).filter((u) => /\/telas-[0-9a-f]+\.js$/.test(u)).length).toBeGreaterThan(0);
    blocked = false;
    await page.getByRole('button', { name: 'Tentar de novo', exact: true }).click();
    await page.getByText('JOGO DA MEMÓRIA').waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByRole('button', { name: 'Jogar', exact: true }).click();
    await page
      .getByText('Encontre os 10 pares de brinquedos abaixo antes que o tempo acabe!')
      .waitFor({ timeout: 20_000 });
  });
});
