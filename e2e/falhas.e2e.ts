// What an unlucky or hostile world does to the web build: a media host that goes silent or answers with
// a portal page, and a device store that holds a state of the wrong shape.
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { type AppPage, baseUrl, openApp, pollUntil, readSeed } from './support';

const STORAGE_KEY = 'brinquedos.backendLocal.v1';
const CATALOGOS = '**/media/catalogos/**';
const seed = readSeed<{ accounts: { uid: string; email: string }[] }>();

async function tapBulomiCatalogue(app: AppPage) {
  const { page } = app;
  await page.getByRole('button', { name: 'Bulomi', exact: true }).click();
}

async function openBrandSelection(app: AppPage) {
  await app.page.getByRole('button', { name: 'Catálogo', exact: true }).click();
  await app.page.getByText('Selecione uma marca', { exact: true }).waitFor({ state: 'visible' });
}

/** The failure message is up, with no download dialog under it; OK closes it. */
async function expectFailureShownAndClosed(app: AppPage, shot: string) {
  const { page } = app;
  await page.getByText('Erro ao baixar o catálogo!', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  expect(await page.getByText('Baixando...').count()).toBe(0);
  await app.screenshot(shot);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByText('Erro ao baixar o catálogo!', { exact: true }).waitFor({ state: 'hidden' });
}

describe('downloads from a media host that misbehaves', () => {
  let app: AppPage;
  let server: Server | null = null;
  const open: ServerResponse[] = [];
  afterEach(async () => {
    await app?.close();
    for (const r of open.splice(0)) r.destroy();
    await new Promise<void>((ok) => (server ? server.close(() => ok()) : ok()));
    server = null;
  });

  it('a portal page with a 200 is not kept as the catalogue: the message shows, and the next try gets the real one', async () => {
    app = await openApp('/');
    const { page } = app;
    await page.route(CATALOGOS, (r) =>
      r.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!DOCTYPE html><html><body>Entre na rede Wi-Fi</body></html>',
      }),
    );
    await openBrandSelection(app);
    await tapBulomiCatalogue(app);
    await expectFailureShownAndClosed(app, 'falhas-portal');
    await page.unroute(CATALOGOS);
    await tapBulomiCatalogue(app);
    await page.getByText('PDF', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  });

  it('a host that sends the head and then nothing: after the idle limit the dialog is down and the user told', async () => {
    let got = 0;
    server = createServer((_req, res) => {
      got++;
      open.push(res);
      res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': '100000' });
      res.write('%PDF-1.7\n');
    });
    await new Promise<void>((ok) => server!.listen(0, '127.0.0.1', ok));
    const silent = `http://127.0.0.1:${(server.address() as AddressInfo).port}/catalogo.pdf`;

    app = await openApp('/');
    const { page } = app;
    await page.clock.install();
    await page.route(CATALOGOS, (r) => r.continue({ url: silent }));
    await openBrandSelection(app);
    // The head reaches the page before the clock moves: from then on only the idle limit can end it.
    const head = page.waitForResponse((r) => r.url() === silent || r.url().includes('/media/catalogos/'), {
      timeout: 10_000,
    });
    await tapBulomiCatalogue(app);
    await head;
    await pollUntil(
      () => got === 1,
      10_000,
      () => 'the silent host got no request',
    );
    await page.getByText('Baixando...').waitFor({ state: 'visible' });
    await app.screenshot('falhas-baixando');
    await page.clock.fastForward(31_000);
    await expectFailureShownAndClosed(app, 'falhas-silencio');
    expect(app.logs).toContainEqual(expect.stringMatching(/^HttpTimeoutError: no data from .* for 30000 ms$/));
  });
});

describe('the device store in the browser', () => {
  let app: AppPage;
  afterEach(async () => app?.close());

  it('a kept state of the right version but the wrong shape is set aside, and the app starts from the seed', async () => {
    app = await openApp('/');
    const { page } = app;
    const bad = JSON.stringify({ v: 1, docs: null, outbox: {} });
    await page.evaluate(([key, text]) => localStorage.setItem(key!, text!), [STORAGE_KEY, bad]);
    await page.reload();
    await openBrandSelection(app);
    await tapBulomiCatalogue(app);
    await page.getByText('PDF', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
    expect(await page.evaluate((key) => localStorage.getItem(`${key}.ilegivel`), STORAGE_KEY)).toBe(bad);
  });

  it('a new password chosen through a reset link is kept only as an scrypt hash', async () => {
    const conta = seed.accounts.find((a) => a.email === 'bulomi@lojista.example')!;
    app = await openApp('/');
    const { page } = app;
    await page.evaluate(
      ([key, uid]) =>
        localStorage.setItem(key!, JSON.stringify({ v: 1, codes: { r1: { mode: 'resetPassword', uid } } })),
      [STORAGE_KEY, conta.uid],
    );
    await page.goto(`${baseUrl()}/?mode=resetPassword&oobCode=r1`);
    await page.getByLabel('Nova senha', { exact: true }).filter({ visible: true }).fill('nova-senha-1');
    await page.getByRole('button', { name: 'SALVAR SENHA', exact: true }).filter({ visible: true }).click();
    await page.getByText('Senha alterada!', { exact: true }).waitFor({ state: 'visible' });
    const text = await page.evaluate((key) => localStorage.getItem(key) ?? '', STORAGE_KEY);
    expect(text).not.toContain('nova-senha-1');
    expect(text).not.toContain('demo1234');
    expect(JSON.parse(text).accounts[conta.uid]).toMatchObject({
      salt: expect.stringMatching(/^[0-9a-f]{32}$/),
      hash: expect.stringMatching(/^[0-9a-f]{64}$/),
      kdf: { alg: 'scrypt', N: 16384, r: 8, p: 1 },
    });
  });
});
