import { type AppPage, openApp } from './support';

describe('public home in the browser', () => {
  let app: AppPage;
  afterEach(async () => app?.close());

  it('opens on the home with its seven labelled tiles and no console errors', async () => {
    app = await openApp('/');
    const { page } = app;
    for (const label of ['Catálogo', 'Campanha em vídeo', 'Brinquedos em vídeo', 'Lojista', 'Fale com a gente', 'Blog', 'Game']) {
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
