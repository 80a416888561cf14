// What the browser console shows while the app starts: the push set-up's lines and nothing else, at any level.
import type { ConsoleMessage } from 'playwright-core';
import { type AppPage, openApp, pollUntil, readSeed, waitForLog } from './support';

type Seed = { accounts: { uid: string; email: string }[] };
// Where the embedded backend keeps its state in the browser.
const STORAGE_KEY = 'brinquedos.backendLocal.v1';

describe('console at start-up', () => {
  let app: AppPage;
  afterEach(async () => app?.close());

  /** Every console line of one start (after a reload, so none is missed), once the push set-up has written its own. */
  async function linesOfAStart(session: string | null): Promise<string[]> {
    app = await openApp('/');
    const { page } = app;
    // The first start ends before the one that is watched.
    await waitForLog(app, 'passou aqui');
    await page.evaluate(
      ([key, uid]) =>
        localStorage.setItem(
          key!,
          JSON.stringify({ v: 1, docs: {}, accounts: {}, session: uid, outbox: [], codes: {} }),
        ),
      [STORAGE_KEY, session] as const,
    );
    const lines: string[] = [];
    page.on('console', (m: ConsoleMessage) => lines.push(`${m.type()}: ${m.text()}`));
    await page.reload();
    await page.getByRole('button', { name: 'Catálogo', exact: true }).waitFor({ state: 'visible' });
    await pollUntil(
      () => lines.includes('log: passou aqui'),
      10_000,
      () => `no "passou aqui":\n${lines.join('\n')}`,
    );
    // Whatever would come late (a font or a subscription that fails) has had its moment.
    await page.waitForTimeout(1_000);
    return lines;
  }

  it('nobody signed in: only "passou aqui"', async () => {
    expect(await linesOfAStart(null)).toEqual(['log: passou aqui']);
  });

  it('a retailer kept signed in on the device: the lookup of that person, then "passou aqui"', async () => {
    const retailer = readSeed<Seed>().accounts.find((a) => a.email === 'bulomi@lojista.example')!;
    expect(await linesOfAStart(retailer.uid)).toEqual([
      `log: getDadosUsuarioLogado uid: ${retailer.uid}`,
      'log: passou aqui',
    ]);
  });
});
