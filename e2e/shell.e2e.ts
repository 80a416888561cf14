import type { Locator } from 'playwright-core';
import { type AppPage, openApp, pollUntil, waitForLog } from './support';

/** Waits until the drawer has slid fully in (its entry starts inside the page). */
async function slidIn(entry: Locator) {
  await pollUntil(
    async () => ((await entry.boundingBox())?.x ?? -1) >= 0,
    5_000,
    () => 'the drawer did not slide in',
  );
}

const BLOG_BULOMI = 'https://www.bulomi.example/blog/';

describe('shell in the browser', () => {
  let app: AppPage;
  afterEach(async () => app?.close());

  it('home → Blog tile → brand selection → Bulomi hands the blog address to a new tab', async () => {
    app = await openApp('/');
    const { page } = app;
    const context = page.context();
    // The blog lives outside; answer it here so the new tab has something to show.
    await context.route(`${BLOG_BULOMI}**`, (r) =>
      r.fulfill({ status: 200, contentType: 'text/html', body: '<title>blog</title>' }),
    );

    await page.getByRole('button', { name: 'Blog', exact: true }).click();
    await page.getByText('Selecione uma marca', { exact: true }).waitFor({ state: 'visible' });
    const tab = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Bulomi', exact: true }).click();
    const blog = await tab;
    await blog.waitForURL(BLOG_BULOMI);
    await waitForLog(app, 'bulomi');
    expect(app.logs).toEqual(expect.arrayContaining(['Blog', 'bulomi']));
    // The app itself stays on brand selection.
    await page.getByText('Selecione uma marca', { exact: true }).waitFor({ state: 'visible' });
    await app.screenshot('shell-marca');
  });

  it('the top bar opens the drawer; "Início" stacks a new home over brand selection', async () => {
    app = await openApp('/');
    const { page } = app;
    await page.getByRole('button', { name: 'Lojista', exact: true }).click();
    await page.getByText('Selecione uma marca', { exact: true }).waitFor({ state: 'visible' });
    const inicio = page.getByRole('button', { name: 'Início', exact: true });
    expect(await inicio.isVisible()).toBe(false);

    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await inicio.waitFor({ state: 'visible' });
    for (const label of ['Catálogo', 'Campanha em vídeo', 'Brinquedos em vídeo', 'Fale com a gente', 'Blog', 'Game']) {
      await page.getByRole('button', { name: label, exact: true }).waitFor({ state: 'visible' });
    }
    await slidIn(inicio);
    await app.screenshot('shell-drawer');

    await inicio.click();
    // A new home is in front: its tiles can be used again.
    await page.getByRole('button', { name: 'Game', exact: true }).waitFor({ state: 'visible' });
    await page.getByText('Selecione uma marca', { exact: true }).waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Catálogo', exact: true }).click();
    // Screens below stay in the page, hidden: only the new brand selection is seen.
    await page
      .getByText('Selecione uma marca', { exact: true })
      .filter({ visible: true })
      .waitFor({ state: 'visible' });
  });

  it('Escape closes the open drawer', async () => {
    app = await openApp('/');
    const { page } = app;
    await page.getByRole('button', { name: 'Catálogo', exact: true }).click();
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    const inicio = page.getByRole('button', { name: 'Início', exact: true });
    await inicio.waitFor({ state: 'visible' });
    await page.keyboard.press('Escape');
    await inicio.waitFor({ state: 'hidden' });
  });

  it('a message dialog over a screen: a tap outside does nothing, Escape closes it, "OK" closes it', async () => {
    app = await openApp('/');
    const { page } = app;
    await page.getByRole('button', { name: 'Fale com a gente', exact: true }).click();
    await page.getByRole('button', { name: 'Bulomi', exact: true }).click();
    // A complete form without a department draws a message dialog over the contact page.
    await page.getByLabel('Qual o seu nome?', { exact: true }).fill('Ana');
    await page.getByLabel('Email', { exact: true }).fill('ana@exemplo.com.br');
    await page.getByLabel('Assunto', { exact: true }).fill('Oi');
    await page.getByLabel('Mensagem', { exact: true }).fill('Olá');
    const message = page.getByText('Deve selecionar com quem deseja falar!', { exact: true });
    const send = page.getByRole('button', { name: 'Enviar', exact: true });

    await send.click();
    await message.waitFor({ state: 'visible' });
    await app.screenshot('shell-dialog');
    await page.mouse.click(5, 5);
    await page.mouse.click(200, 830);
    expect(await message.isVisible()).toBe(true);
    await page.keyboard.press('Escape');
    await message.waitFor({ state: 'hidden' });
    // Escape took the dialog only; the contact page stays.
    await send.waitFor({ state: 'visible' });

    await send.click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await message.waitFor({ state: 'hidden' });
  });
});
