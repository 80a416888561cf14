import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { type AppPage, openApp } from './support';

const outDir = join(__dirname, '..', process.env.E2E_OUT_DIR ?? 'dist');
const pathOf = (u: string) => new URL(u).pathname;
/** The scripts the exported page names: what runs before the first screen. */
const startupScripts = () => [...readFileSync(join(outDir, 'index.html'), 'utf8').matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
const scriptsRequested = (app: AppPage) => app.requests.map(pathOf).filter((p) => p.startsWith('/_expo/static/js/'));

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

  it('the home needs only the start-up scripts, and gets its fonts and pictures from the page’s own requests', async () => {
    app = await openApp('/');
    const { page } = app;
    await page.getByRole('button', { name: 'Catálogo', exact: true }).waitFor({ state: 'visible' });
    await page.waitForFunction(() => Array.from(document.images).every((i) => i.complete && i.naturalWidth > 0));
    expect([...scriptsRequested(app)].sort()).toEqual([...startupScripts()].sort());
    await app.screenshot('desempenho-inicio');
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const preloaded = (as: string) => [...html.matchAll(new RegExp(`<link rel="preload" href="([^"]+)" as="${as}"`, 'g'))].map((m) => m[1]!);
    expect(preloaded('image').length).toBeGreaterThan(5);
    expect(preloaded('font')).toHaveLength(2);
    // Both families are in before any text needs them...
    expect(await page.evaluate(() => [...document.fonts].filter((f) => f.family.startsWith('bloggerSans')).map((f) => f.status))).toEqual(['loaded', 'loaded']);
    // ...and each preloaded file was fetched once: the preload is the request the fonts and pictures use.
    await page.getByRole('button', { name: 'Catálogo', exact: true }).click();
    await page.getByText('Selecione uma marca', { exact: true }).waitFor({ state: 'visible' });
    for (const href of [...preloaded('image'), ...preloaded('font')]) expect(app.requests.filter((u) => pathOf(u) === href)).toHaveLength(1);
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
    // The first fetch of the game's chunk fails as it would offline.
    let blocked = true;
    await page.route(/\/_expo\/static\/js\/web\/gameMemory-[0-9a-f]+\.js$/, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()));
    app.allowErrors(/gameMemory/, /Loading chunk|Failed to fetch|error loading/i);
    await page.getByRole('button', { name: 'Game', exact: true }).click();
    await page.getByText('JOGO DA MEMÓRIA').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Jogar', exact: true }).click();
    await page.getByText('Não foi possível abrir esta tela. Verifique a conexão.').waitFor({ state: 'visible', timeout: 20_000 });
    await app.screenshot('desempenho-tela-nao-abriu');
    blocked = false;
    await page.getByRole('button', { name: 'Tentar de novo', exact: true }).click();
    await page.getByText('Encontre os 10 pares de brinquedos abaixo antes que o tempo acabe!').waitFor({ timeout: 20_000 });
  });
});
