import { type AppPage, openApp } from './support';

describe('public home in the browser', () => {
  let app: AppPage;
  afterEach(async () => app?.close());

  it('opens on the home with its seven labelled tiles and no console errors', async () => {
    app = await openApp('/');
    const { page } = app;
    for (const label of [
      'Catálogo',
      'Campanha em vídeo',
      'Brinquedos em vídeo',
      'Lojista',
      'Fale com a gente',
      'Blog',
      'Game',
    ]) {
      await page.getByRole('button', { name: label, exact: true }).waitFor({ state: 'visible' });
    }
    // Tiles keep their size and the footer stays at the bottom-left corner.
    const tile = await page.getByRole('button', { name: 'Catálogo', exact: true }).boundingBox();
    expect(tile).toMatchObject({ width: 150, height: 90 });
    const footer = await page.getByTestId('rodape').boundingBox();
    expect(footer).toMatchObject({ x: 0, width: 250, height: 30 });
    expect(footer!.y + footer!.height).toBe(844);
    await app.screenshot('home');
  });
});

describe('the back action in the browser', () => {
  let app: AppPage;
  afterEach(async () => app?.close());

  it('Escape closes the open menu first, then pops one screen at a time, and stops at the home', async () => {
    app = await openApp('/');
    const { page } = app;
    const seen = (text: string) =>
      page.getByText(text, { exact: true }).filter({ visible: true }).waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Fale com a gente', exact: true }).click();
    await page.getByRole('button', { name: 'Bulomi', exact: true }).click();
    await seen('É sempre bom falar com você!');
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    const inicio = page.getByRole('button', { name: 'Início', exact: true });
    await inicio.waitFor({ state: 'visible' });
    await page.keyboard.press('Escape');
    await inicio.waitFor({ state: 'hidden' });
    await seen('É sempre bom falar com você!');
    await page.keyboard.press('Escape');
    await seen('Selecione uma marca');
    await page.keyboard.press('Escape');
    await page
      .getByRole('button', { name: 'Catálogo', exact: true })
      .filter({ visible: true })
      .waitFor({ state: 'visible' });
    await page.keyboard.press('Escape');
    await page
      .getByRole('button', { name: 'Catálogo', exact: true })
      .filter({ visible: true })
      .waitFor({ state: 'visible' });
    expect(app.logs.filter((l) => l === 'Fale com a gente')).toHaveLength(1);
  });
});
