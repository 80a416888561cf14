import { type AppPage, baseUrl, openApp, readSeed, waitForLog } from './support';

interface Seed {
  accounts: { uid: string; email: string; emailVerified: boolean }[];
  collections: Record<string, Record<string, { nomeAws?: string; fotos?: { nomeAws?: string }[] }>>;
}

const seed = readSeed<Seed>();
const STORAGE_KEY = 'brinquedos.backendLocal.v1';

/** Every address on the media host that the seed names. */
function mediaPaths(): string[] {
  const c = seed.collections;
  return [
    ...Object.values(c.catalogo ?? {}).map((d) => `catalogos/${d.nomeAws}`),
    ...Object.values(c.fotosConceito ?? {}).map((d) => `fotosConceito/${d.nomeAws}`),
    ...[...Object.values(c.produto ?? {}), ...Object.values(c.logo ?? {})].flatMap((d) =>
      (d.fotos ?? []).map((f) => `fotosProduto/${f.nomeAws}`),
    ),
  ];
}

describe('embedded backend in the browser', () => {
  let app: AppPage;
  afterEach(async () => app?.close());

  it('the web build serves every media file the seed names, under /media/', async () => {
    app = await openApp('/');
    const answers = await app.page.evaluate(
      async (paths) =>
        Promise.all(
          paths.map(async (p) => {
            const r = await fetch(`/media/${p}`);
            return [p, r.status, r.headers.get('content-type')] as const;
          }),
        ),
      mediaPaths(),
    );
    for (const [p, status, type] of answers) {
      expect({ p, status }).toEqual({ p, status: 200 });
      expect(type).toMatch(String(p).endsWith('.pdf') ? /pdf/ : /image\//);
    }
  });

  it('a sign-in kept on the device is restored at start, and the push set-up loads that person', async () => {
    const admin = seed.accounts.find((a) => a.email === 'admin@brinquedos.example')!;
    app = await openApp('/');
    const { page } = app;
    await waitForLog(app, 'passou aqui');
    expect(app.logs).not.toContainEqual(expect.stringMatching(/^getDadosUsuarioLogado/));
    await page.evaluate(
      ([key, uid]) =>
        localStorage.setItem(
          key!,
          JSON.stringify({ v: 1, docs: {}, accounts: {}, session: uid, outbox: [], codes: {} }),
        ),
      [STORAGE_KEY, admin.uid],
    );
    await page.reload();
    await waitForLog(app, `getDadosUsuarioLogado uid: ${admin.uid}`);
  });

  it('a verification link in the address opens the account page, and the verification is kept after a reload', async () => {
    const unverified = seed.accounts.find((a) => !a.emailVerified)!;
    app = await openApp('/');
    const { page } = app;
    // A verification mail of the outbox, as the registration leaves it on the device.
    await page.evaluate(
      ([key, uid]) =>
        localStorage.setItem(
          key!,
          JSON.stringify({
            v: 1,
            docs: {},
            accounts: {},
            session: null,
            outbox: [],
            codes: { abc123: { mode: 'verifyEmail', uid } },
          }),
        ),
      [STORAGE_KEY, unverified.uid],
    );
    await page.goto(`${baseUrl()}/?mode=verifyEmail&oobCode=abc123`);
    await page.getByText('E-mail verificado!', { exact: true }).waitFor({ state: 'visible' });
    expect(new URL(page.url()).pathname).toBe('/conta');
    await page.reload();
    // The code is used up; the flag stays on the device.
    await page.getByText('Link inválido', { exact: true }).waitFor({ state: 'visible' });
    const stored = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), STORAGE_KEY);
    expect(stored.accounts[unverified.uid]).toMatchObject({ emailVerified: true });
    expect(stored.codes).toEqual({});
  });
});
