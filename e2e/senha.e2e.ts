import { scryptSync } from 'node:crypto';
import { type AppPage, openApp, pollUntil } from './support';

const STORAGE_KEY = 'brinquedos.backendLocal.v1';
const EMAIL = 'bulomi@lojista.example';
const SENHA = 'demo1234';

/** The seed's Bulomi retailer as the app keeps an account whose password was set in the browser. */
function contaComHash() {
  const salt = '00112233445566778899aabbccddeeff';
  const cost = { N: 2 ** 14, r: 8, p: 1 };
  const hash = scryptSync(SENHA, salt, 32, { ...cost, maxmem: 64 * 1024 * 1024 }).toString('hex');
  return { uid: 'demoLojistaBulomi', email: EMAIL, emailVerified: true, salt, hash, kdf: { alg: 'scrypt', ...cost } };
}

describe('sign-in hashing in the browser', () => {
  let app: AppPage;
  afterEach(async () => app?.close());

  it('the password is derived in a worker of its own script, and the sign-in goes through with it', async () => {
    app = await openApp('/');
    const { page } = app;
    const conta = contaComHash();
    await page.evaluate(
      ([key, text]) => localStorage.setItem(key!, text!),
      [
        STORAGE_KEY,
        JSON.stringify({ v: 1, docs: {}, accounts: { [conta.uid]: conta }, session: null, outbox: [], codes: {} }),
      ],
    );
    await page.reload();
    const workers: string[] = [];
    page.on('worker', (w) => workers.push(w.url()));

    const botao = (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
    for (const name of ['Lojista', 'Bulomi']) {
      await botao(name).waitFor({ state: 'visible' });
      await botao(name).click();
    }
    await pollUntil(
      async () => (await page.getByLabel(/^Aguarde um instante/).count()) === 0,
      10_000,
      () => 'the entry check did not end',
    );
    expect(workers).toEqual([]);
    await page.getByLabel('Email', { exact: true }).filter({ visible: true }).fill(EMAIL);
    await page.getByLabel('Senha', { exact: true }).filter({ visible: true }).fill(SENHA);
    await botao('ENTRAR').click();
    await botao('Fotos de produto').waitFor({ state: 'visible', timeout: 20_000 });
    await app.screenshot('senha-entrou');

    // One worker, from the bundle's own scrypt script, served by the page's origin.
    expect(workers).toHaveLength(1);
    expect(new URL(workers[0]!).pathname).toMatch(/^\/_expo\/static\/js\/web\/scrypt-[0-9a-f]+\.js$/);
    // The hash stayed the same: it was made at the browser's own cost.
    const kept = JSON.parse((await page.evaluate((k) => localStorage.getItem(k), STORAGE_KEY))!);
    expect(kept.accounts[conta.uid]).toEqual(conta);
    expect(kept.session).toBe(conta.uid);
  });
});
