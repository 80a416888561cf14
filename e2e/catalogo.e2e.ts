import type { Page } from 'playwright-core';
import { type AppPage, baseUrl, openApp, waitForLog } from './support';

const catalogueRequests = (app: AppPage) => app.requests.filter((u) => u.includes('/media/catalogos/'));

/** Waits until the viewer has drawn its first page, and answers how many of its pixels are not white. */
async function firstPageInk(page: Page): Promise<number> {
  await page.locator('[data-page="1"][data-rendered="true"]').waitFor({ state: 'attached', timeout: 20_000 });
  return page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-page="1"] canvas');
    if (!canvas || canvas.width === 0) return 0;
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let ink = 0;
    for (let i = 0; i < data.length; i += 16) if (data[i]! < 240 || data[i + 1]! < 240 || data[i + 2]! < 240) ink++;
    return ink;
  });
}

async function openBulomiCatalogue(app: AppPage) {
  const { page } = app;
  await page.getByRole('button', { name: 'Catálogo', exact: true }).click();
  await page.getByText('Selecione uma marca', { exact: true }).waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'Bulomi', exact: true }).click();
  await page.getByText('PDF', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
}

describe('catalogue in the browser', () => {
  let app: AppPage;
  afterEach(async () => app?.close());

  it('brand selection → "Catalogo" → Bulomi downloads the catalogue once and shows its pages', async () => {
    app = await openApp('/');
    const { page } = app;

    await openBulomiCatalogue(app);
    expect(await firstPageInk(page)).toBeGreaterThan(0);
    expect(await page.locator('[data-page]').count()).toBeGreaterThan(0);
    await waitForLog(app, 'não existe');
    expect(app.logs).toEqual(expect.arrayContaining(['Catálogo', 'bulomi', 'appDocPath: /documents', 'não existe']));
    expect(catalogueRequests(app)).toHaveLength(1);
    // The public side offers no download of its own.
    expect(await page.getByRole('button', { name: 'Baixar catálogo' }).count()).toBe(0);
    await app.screenshot('catalogo-bulomi');

    // Back on brand selection, the same brand opens the stored copy.
    await page.getByRole('button', { name: 'Voltar', exact: true }).click();
    await page.getByRole('button', { name: 'Bulomi', exact: true }).click();
    await page.getByText('PDF', { exact: true }).waitFor({ state: 'visible' });
    await waitForLog(app, 'existe');
    expect(await firstPageInk(page)).toBeGreaterThan(0);

    // And so does a later visit of the app in the same browser.
    await page.goto(`${baseUrl()}/`);
    await openBulomiCatalogue(app);
    expect(await firstPageInk(page)).toBeGreaterThan(0);
    expect(catalogueRequests(app)).toHaveLength(1);
    expect(app.logs.filter((l) => l === 'existe')).toHaveLength(2);
  });

  it('the download dialog is gone and the pages below the first are drawn as they scroll into view', async () => {
    app = await openApp('/');
    const { page } = app;
    await openBulomiCatalogue(app);
    await firstPageInk(page);
    expect(await page.getByText('Baixando...').count()).toBe(0);
    const pages = await page.locator('[data-page]').count();
    if (pages > 1) {
      await page.locator(`[data-page="${pages}"]`).scrollIntoViewIfNeeded();
      await page.locator(`[data-page="${pages}"][data-rendered="true"]`).waitFor({ state: 'attached' });
    }
  });
});
