// Addresses, the browser's back and forward buttons, reloads, the account pages and the viewers' frame.
import { type AppPage, baseUrl, naTela, openApp, pollUntil, readSeed } from './support';

const STORAGE_KEY = 'brinquedos.backendLocal.v1';
const seed = readSeed<{ accounts: { uid: string; email: string; emailVerified?: boolean }[] }>();
const conta = (email: string) => seed.accounts.find((a) => a.email === email)!;

describe('addresses and the browser history', () => {
  let app: AppPage;
  afterEach(async () => app?.close());

  const { botao, texto, clica } = naTela(() => app);
  const endereco = () => {
    const u = new URL(app.page.url());
    return decodeURIComponent(u.pathname + u.search);
  };
  const esperaEndereco = (path: string) =>
    pollUntil(
      () => endereco() === path,
      10_000,
      () => `address ${endereco()}, expected ${path}`,
    );
  const naHome = () => botao('Brinquedos em vídeo').first().waitFor({ state: 'visible' });
  const naSelecao = () => botao('Morvanta').first().waitFor({ state: 'visible' });
  const semEspera = () =>
    pollUntil(
      async () => (await app.page.getByLabel(/^Aguarde um instante/).count()) === 0,
      10_000,
      () => 'a progress dialog stayed up',
    );
  /** Puts a sign-in (or none) and action codes in the device's store, as the app keeps them. */
  const guarda = (state: { session?: string | null; codes?: Record<string, { mode: string; uid: string }> }) =>
    app.page.evaluate(
      ([key, s]) =>
        localStorage.setItem(
          key!,
          JSON.stringify({ v: 1, docs: {}, accounts: {}, session: null, outbox: [], codes: {}, ...JSON.parse(s!) }),
        ),
      [STORAGE_KEY, JSON.stringify(state)],
    );

  it('each screen has its address; back and forward walk the stack; a reload keeps the public screen', async () => {
    app = await openApp('/');
    await clica('Campanha em vídeo');
    await naSelecao();
    await esperaEndereco('/marca?destino=CampanhaVideoPage');
    await clica('Morvanta');
    await texto('Campanha em Vídeo').waitFor({ state: 'visible' });
    await esperaEndereco('/campanhaVideo?marca=1');

    await app.page.goBack();
    await naSelecao();
    await esperaEndereco('/marca?destino=CampanhaVideoPage');
    await app.page.goBack();
    await naHome();
    await esperaEndereco('/');
    await app.page.goForward();
    await naSelecao();
    await esperaEndereco('/marca?destino=CampanhaVideoPage');

    await app.page.reload();
    await naSelecao();
    expect(endereco()).toBe('/marca?destino=CampanhaVideoPage');
    // The opener is gone after a reload; the home lies under the restored screen.
    await app.page.goBack();
    await naHome();
  });

  it('an address opens its screen directly; one that names nothing opens the home', async () => {
    app = await openApp('/brinquedosVideo?marca=0');
    await texto('Brinquedos em Vídeo').waitFor({ state: 'visible' });
    expect(await app.page.getByTestId('logo-bulomi').filter({ visible: true }).count()).toBeGreaterThan(0);
    // Its own back arrow and the browser's both lead to the home under it.
    await app.page.goto(`${baseUrl()}/nao/existe`);
    await naHome();
    await esperaEndereco('/');
  });

  it('browser back does nothing while a progress dialog is up, then pops the screen as the app does', async () => {
    app = await openApp('/');
    await clica('Lojista');
    await clica('Bulomi');
    // The login's entry check holds its progress dialog for a second.
    await app.page.getByLabel('Aguarde um instante.').first().waitFor({ state: 'visible' });
    await app.page.goBack();
    await texto('Seja bem-vindo.').waitFor({ state: 'visible' });
    await esperaEndereco('/loginLojista?marca=0');
    await semEspera();
    await app.page.waitForTimeout(200);
    expect(endereco()).toBe('/loginLojista?marca=0');
    await app.page.goBack();
    await naSelecao();
    await esperaEndereco('/marca?destino=Lojista');
  });

  it('browser back closes an open menu first', async () => {
    app = await openApp('/');
    await clica('Catálogo');
    await naSelecao();
    await clica('Menu');
    const fechar = botao('Fechar menu').last();
    await fechar.waitFor({ state: 'visible' });
    await app.page.goBack();
    await pollUntil(
      async () => (await botao('Fechar menu').count()) === 0,
      5_000,
      () => 'the menu stayed open',
    );
    await naSelecao();
    await esperaEndereco('/marca?destino=Catalogo');
  });

  it('a retailer screen after a reload: itself for an admitted sign-in, the login otherwise', async () => {
    const admin = conta('admin@brinquedos.example');
    app = await openApp('/');
    await guarda({ session: admin.uid });
    await app.page.goto(`${baseUrl()}/fotosConceitoLojistaPage?marca=1`);
    await texto('Conceito Morvanta').first().waitFor({ state: 'visible' });
    await esperaEndereco('/fotosConceitoLojistaPage?marca=1');
    await app.page.reload();
    await texto('Conceito Morvanta').first().waitFor({ state: 'visible' });
    // The app's back: the retailer home of that brand, restored under it.
    await app.page.keyboard.press('Escape');
    await botao('Fotos de produto').waitFor({ state: 'visible' });
    await esperaEndereco('/inicialLojistaPage?marca=1');

    // A retailer of the other brand, and then nobody: the login of the brand.
    await guarda({ session: conta('bulomi@lojista.example').uid });
    await app.page.goto(`${baseUrl()}/inicialLojistaPage?marca=1`);
    await texto('Seja bem-vindo.').waitFor({ state: 'visible' });
    await esperaEndereco('/loginLojista?marca=1');
    await guarda({ session: null });
    await app.page.goto(`${baseUrl()}/campanhaVideoLojistaPage?marca=0`);
    await texto('Seja bem-vindo.').waitFor({ state: 'visible' });
    await esperaEndereco('/loginLojista?marca=0');
    await semEspera();
  });

  it('after logout the browser’s forward button cannot bring a retailer screen back', async () => {
    app = await openApp('/');
    await guarda({ session: conta('ambas@lojista.example').uid });
    await app.page.goto(`${baseUrl()}/inicialLojistaPage?marca=0`);
    await botao('Fotos de produto').waitFor({ state: 'visible' });
    await clica('Vídeos');
    await esperaEndereco('/campanhaVideoLojistaPage?marca=0');
    await app.page.goBack();
    await botao('Fotos de produto').waitFor({ state: 'visible' });
    await clica('Menu');
    await clica('Sair login Lojista');
    await clica('Sim');
    await naHome();
    await esperaEndereco('/');
    await app.page.goForward();
    // The entry, if the browser still has it, leads to the login of the brand.
    await app.page.waitForTimeout(800);
    expect(await botao('Fotos de produto').count()).toBe(0);
    expect(await botao('Vídeos').count()).toBe(0);
    expect(['/', '/marca?destino=Lojista', '/loginLojista?marca=0']).toContain(endereco());
  });

  it('a viewer shows its bar and back at once while its code is fetched', async () => {
    app = await openApp('/');
    // The player comes with the screens' chunk: held back, the page opened at the player's address shows the frame.
    let solta: () => void = () => {};
    const chegou = new Promise<void>((ok) => {
      void app.page.route(/\/_expo\/static\/js\/web\/telas-[0-9a-f]+\.js$/, async (route) => {
        ok();
        await new Promise<void>((r) => (solta = r));
        await route.continue();
      });
    });
    // Not until "load": the held chunk, asked for as soon as the player's frame is drawn, may hold that event.
    await app.page.goto(`${baseUrl()}/player?v=aqz-KE-bpKQ&de=/campanhaVideo?marca=0`, {
      waitUntil: 'domcontentloaded',
    });
    await chegou;
    await texto('Visualização de vídeo').waitFor({ state: 'visible' });
    await app.page.getByTestId('tela-carregando').filter({ visible: true }).waitFor({ state: 'visible' });
    await app.screenshot('navegacao-carregando-390');
    solta();
    await esperaEndereco('/player?v=aqz-KE-bpKQ&de=/campanhaVideo?marca=0');
    await app.page.getByTestId('tela-carregando').filter({ visible: true }).waitFor({ state: 'detached' });
    await clica('Voltar');
    await texto('Campanha em Vídeo').waitFor({ state: 'visible' });
  });
});

describe('account pages of the mails’ links', () => {
  let app: AppPage;
  afterEach(async () => app?.close());

  const botao = (name: string) => app.page.getByRole('button', { name, exact: true }).filter({ visible: true });
  const texto = (t: string | RegExp) =>
    app.page.getByText(t, { exact: typeof t === 'string' }).filter({ visible: true });
  const guarda = (codes: Record<string, { mode: string; uid: string }>) =>
    app.page.evaluate(
      ([key, c]) =>
        localStorage.setItem(
          key!,
          JSON.stringify({ v: 1, docs: {}, accounts: {}, session: null, outbox: [], codes: JSON.parse(c!) }),
        ),
      [STORAGE_KEY, JSON.stringify(codes)],
    );
  const fotos = async (nome: string) => {
    for (const [w, h] of [
      [390, 844],
      [360, 640],
    ] as const) {
      await app.page.setViewportSize({ width: w, height: h });
      await app.page.waitForTimeout(150);
      await app.screenshot(`conta-${nome}-${w}`);
    }
    await app.page.setViewportSize({ width: 390, height: 844 });
  };

  it('a verification link: "verified" and the way on to the retailer area; the same link again says it was used', async () => {
    const nao = seed.accounts.find((a) => a.emailVerified === false)!;
    app = await openApp('/');
    await guarda({ v1: { mode: 'verifyEmail', uid: nao.uid } });
    const dialogs: string[] = [];
    app.page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await app.page.goto(`${baseUrl()}/conta?mode=verifyEmail&oobCode=v1`);
    await texto('E-mail verificado!').waitFor({ state: 'visible' });
    await fotos('verificado');
    const stored = await app.page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), STORAGE_KEY);
    expect(stored.accounts[nao.uid]).toMatchObject({ emailVerified: true });

    await botao('ENTRAR').click();
    await botao('Morvanta').first().waitFor({ state: 'visible' });
    expect(new URL(app.page.url()).pathname).toBe('/marca');

    await app.page.goto(`${baseUrl()}/?mode=verifyEmail&oobCode=v1`);
    await texto('Link inválido').waitFor({ state: 'visible' });
    await texto(/^Este link de verificação não existe ou já foi utilizado\./).waitFor({ state: 'visible' });
    await fotos('link-usado');
    expect(dialogs).toEqual([]);
  });

  it('a reset link: the new-password form with the eye and the minimum length, then sign-in with the new password', async () => {
    const alvo = seed.accounts.find((a) => a.email === 'bulomi@lojista.example')!;
    app = await openApp('/');
    await guarda({ r1: { mode: 'resetPassword', uid: alvo.uid } });
    await app.page.goto(`${baseUrl()}/conta?mode=resetPassword&oobCode=r1`);
    await texto(`Escolha uma nova senha para ${alvo.email}.`).waitFor({ state: 'visible' });
    const campo = app.page.getByLabel('Nova senha', { exact: true }).filter({ visible: true });
    // The rule in sight, and the login's picture button.
    await texto('Use pelo menos 6 caracteres.').waitFor({ state: 'visible' });
    expect(await botao('SALVAR SENHA').locator('img').count()).toBe(1);
    await fotos('nova-senha-vazia');
    await campo.fill('12345');
    expect(await campo.getAttribute('type')).toBe('password');
    await botao('Mostrar senha').click();
    expect(await campo.getAttribute('type')).not.toBe('password');
    await botao('SALVAR SENHA').click();
    await texto('A senha deve ter pelo menos 6 caracteres.').waitFor({ state: 'visible' });
    await fotos('nova-senha');

    await campo.fill('nova-senha-1');
    await botao('SALVAR SENHA').click();
    await texto('Senha alterada!').waitFor({ state: 'visible' });
    await fotos('senha-alterada');
    const text = await app.page.evaluate((key) => localStorage.getItem(key) ?? '', STORAGE_KEY);
    expect(text).not.toContain('nova-senha-1');
    expect(JSON.parse(text).accounts[alvo.uid]).toMatchObject({ kdf: { alg: 'scrypt', N: 16384, r: 8, p: 1 } });
    expect(JSON.parse(text).codes).toEqual({});

    // The way on leads to the login, where the new password opens the retailer home.
    await botao('ENTRAR').click();
    await botao('Bulomi').first().click();
    await texto('Seja bem-vindo.').waitFor({ state: 'visible' });
    await pollUntil(
      async () => (await app.page.getByLabel(/^Aguarde um instante/).count()) === 0,
      10_000,
      () => 'entry check',
    );
    await app.page.getByLabel('Email', { exact: true }).filter({ visible: true }).fill(alvo.email);
    await app.page.getByLabel('Senha', { exact: true }).filter({ visible: true }).fill('nova-senha-1');
    await botao('ENTRAR').click();
    await botao('Fotos de produto').waitFor({ state: 'visible', timeout: 15_000 });
  });

  it('an unknown reset link says so, with a way to ask for another', async () => {
    app = await openApp('/conta?mode=resetPassword&oobCode=nada');
    await texto('Link inválido').waitFor({ state: 'visible' });
    await texto(/Peça um novo em "Esqueceu a sua Senha\?"/).waitFor({ state: 'visible' });
    await botao('Ir para o início').click();
    await botao('Brinquedos em vídeo').first().waitFor({ state: 'visible' });
  });
});
