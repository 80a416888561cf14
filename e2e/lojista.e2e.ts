import { type AppPage, baseUrl, openApp, pollUntil } from './support';

const CNPJ_LIVRE_DIGITOS = '45678901000175';
const SENHA = 'demo1234';

// Texts the person reads; the screens keep the same ones.
const CADASTRO_OK =
  'Cadastro realizado com sucesso. Foi enviado um e-mail para a verificação do cadastro. Por favor realize a validação para poder fazer o login!';
const FALHA_LOGIN = 'Não foi possível fazer login, verifique se o e-mail e senha estão corretos!';

describe('retailer area in the browser', () => {
  let app: AppPage;
  afterEach(async () => app?.close());

  const botao = (name: string) => app.page.getByRole('button', { name, exact: true }).filter({ visible: true });
  const texto = (t: string) => app.page.getByText(t, { exact: true }).filter({ visible: true });
  const campo = (label: string) => app.page.getByLabel(label, { exact: true }).filter({ visible: true });
  const clica = async (name: string) => {
    await botao(name).last().waitFor({ state: 'visible' });
    await botao(name).last().click();
  };

  /** From the public home through "Lojista" and a brand to the login, whose entry check has ended. */
  async function vaiAoLogin(marca: 'Bulomi' | 'Morvanta') {
    await clica('Lojista');
    await clica(marca);
    await texto('Seja bem-vindo.').waitFor({ state: 'visible' });
    await pollUntil(
      async () => (await app.page.getByLabel(/^Aguarde um instante/).count()) === 0,
      10_000,
      () => 'the entry check did not end',
    );
  }

  async function entra(email: string, senha = SENHA) {
    await campo('Email').fill(email);
    await campo('Senha').fill(senha);
    await clica('ENTRAR');
  }

  /** Opens the retailer drawer and waits until it has slid fully in. */
  async function abreMenu() {
    await clica('Menu');
    const fechar = botao('Fechar menu').last();
    await fechar.waitFor({ state: 'visible' });
    await pollUntil(
      async () => ((await fechar.boundingBox())?.x ?? -1) >= 0,
      5_000,
      () => 'the drawer did not open',
    );
    await app.page.waitForTimeout(300);
  }

  const naHomeLojista = () => botao('Fotos de produto').waitFor({ state: 'visible' });
  const naHomePublica = () => botao('Brinquedos em vídeo').first().waitFor({ state: 'visible' });

  it('register by CNPJ, verify through the outbox link, log in, switch brand, log out for good', async () => {
    app = await openApp('/');
    const { page } = app;
    const email = `loja.${Date.now()}@lojista.example`;
    // The outbox writes its mails as information lines.
    const caixa: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'info') caixa.push(m.text());
    });

    await vaiAoLogin('Bulomi');
    // The pair sits in one form with the hints the password manager knows.
    expect(await page.locator('form input[autocomplete="username"]').count()).toBe(1);
    expect(await page.locator('form input[autocomplete="current-password"][type="password"]').count()).toBe(1);
    await app.screenshot('lojista-login');

    await clica('Esqueceu a sua Senha?');
    await texto('Esqueci minha Senha').waitFor({ state: 'visible' });
    await app.screenshot('lojista-esqueci-senha');
    // A tap beside the dialog closes it.
    await page.mouse.click(10, 200);
    await texto('Esqueci minha Senha').waitFor({ state: 'hidden' });

    await clica('Cadastre-se');
    await texto('Faça seu cadastro!').waitFor({ state: 'visible' });
    await clica('CRIAR CONTA');
    await texto('Deve informar o CNPJ!').waitFor({ state: 'visible' });
    await app.screenshot('lojista-cadastro-erros');
    // Typed key by key: letters refused, punctuation put in by the mask, a 15th digit ignored.
    await campo('CNPJ').click();
    await page.keyboard.type(`${CNPJ_LIVRE_DIGITOS.slice(0, 4)}ab${CNPJ_LIVRE_DIGITOS.slice(4)}9`);
    expect(await campo('CNPJ').inputValue()).toBe('45.678.901/0001-75');
    await campo('Email').fill(email);
    await campo('Senha').fill('nova-senha-1');
    await app.screenshot('lojista-cadastro');
    expect(await page.locator('form input[autocomplete="new-password"]').count()).toBe(1);
    await clica('CRIAR CONTA');
    await texto(CADASTRO_OK).waitFor({ state: 'visible' });
    // The button submits the form once: one registration.
    expect(app.logs.filter((l) => l === 'faz cadastro')).toHaveLength(1);
    await app.screenshot('lojista-cadastro-ok');
    expect(await campo('CNPJ').inputValue()).toBe('');
    expect(app.logs.join('\n')).not.toContain('nova-senha-1');

    // The verification mail, as the outbox writes it to the console.
    const linha = new RegExp(`^\\[caixa de saída\\] Para: ${email.replace(/\./g, '\\.')} \\| .* \\| (\\S+)$`);
    await pollUntil(
      () => caixa.some((l) => linha.test(l)),
      10_000,
      () => `no verification mail in:\n${caixa.join('\n')}`,
    );
    const link = caixa.map((l) => linha.exec(l)?.[1]).find(Boolean)!;
    expect(link.startsWith(baseUrl())).toBe(true);
    await clica('OK');
    await texto('Selecione uma marca').waitFor({ state: 'visible' });

    // Unverified yet: the login asks about a new mail; "Não" keeps the sign-in.
    await clica('Bulomi');
    await texto('Seja bem-vindo.').waitFor({ state: 'visible' });
    await entra(email, 'nova-senha-1');
    await texto('Email não verificado. Gostaria de enviar um novo e-mail de verificação?').waitFor({
      state: 'visible',
    });
    await clica('Não');

    // The link opens the app's account page, whose way on is the brand choice of the retailer area.
    await page.goto(link);
    await texto('E-mail verificado!').waitFor({ state: 'visible' });
    await clica('ENTRAR');
    await texto('Selecione uma marca').waitFor({ state: 'visible' });

    // Still signed in from before: the entry check lets the new retailer in without typing.
    await clica('Bulomi');
    await naHomeLojista();
    await app.screenshot('lojista-home-bulomi');

    await abreMenu();
    await app.screenshot('lojista-menu');
    await clica('Morvanta');
    await page.getByTestId('banner-morvanta').filter({ visible: true }).waitFor({ state: 'visible' });
    await app.screenshot('lojista-home-morvanta');

    await abreMenu();
    await app.screenshot('lojista-menu-morvanta');
    await clica('Sair login Lojista');
    await texto('Deseja realmente fazer Sair?').waitFor({ state: 'visible' });
    await clica('Sim');
    await naHomePublica();
    // The back action has nothing left to return to.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await naHomePublica();
    expect(await page.getByTestId('banner-morvanta').filter({ visible: true }).count()).toBe(0);
    expect(await page.getByTestId('banner-bulomi').filter({ visible: true }).count()).toBe(0);

    // Signed out: the login waits for input.
    await vaiAoLogin('Morvanta');
    expect(await campo('Email').inputValue()).toBe('');
  });

  it('delete an account: the success message, then the same e-mail can no longer sign in', async () => {
    app = await openApp('/');
    await vaiAoLogin('Morvanta');
    await entra('morvanta@lojista.example');
    await naHomeLojista();
    expect(app.logs.filter((l) => l === 'chama login')).toHaveLength(1);

    await abreMenu();
    await clica('Excluir Conta');
    await texto('Deseja realmente excluir sua conta?').waitFor({ state: 'visible' });
    await clica('Sim');
    await texto('Sua conta foi excluída com sucesso!').waitFor({ state: 'visible' });
    await app.screenshot('lojista-conta-excluida');
    await clica('Ok');
    await naHomePublica();

    await vaiAoLogin('Morvanta');
    await entra('morvanta@lojista.example');
    await texto(FALHA_LOGIN).waitFor({ state: 'visible' });
  });

  it('a retailer of one brand is refused the other, and brand selection leads on to its own', async () => {
    app = await openApp('/');
    await vaiAoLogin('Morvanta');
    await entra('bulomi@lojista.example');
    await texto('Sem permissão para acessar esta marca').waitFor({ state: 'visible' });
    await clica('OK');
    await texto('Selecione uma marca').waitFor({ state: 'visible' });
    await clica('Bulomi');
    await naHomeLojista();
  });

  it('a sign-in typed within the first 100 ms leaves one retailer home on the stack', async () => {
    app = await openApp('/');
    const { page } = app;
    await clica('Lojista');
    await texto('Selecione uma marca').waitFor({ state: 'visible' });
    // From here the screen's timers wait for the journey: the entry check's 100 ms do not pass while the
    // person types.
    await page.clock.install();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
    await clica('Bulomi');
    await campo('Email').fill('bulomi@lojista.example');
    await campo('Senha').fill(SENHA);
    await campo('Senha').press('Enter');
    await botao('Fotos de produto').first().waitFor({ state: 'attached' });
    // Then the entry check's delays, its 100 ms and its second, step by step so the work between them runs.
    for (let ms = 0; ms < 2500; ms += 50) {
      await page.clock.runFor(50);
      await page.waitForTimeout(10);
    }
    await page.clock.resume();
    await naHomeLojista();
    await app.screenshot('lojista-login-rapido');
    expect(await page.getByTestId('tile-Fotos de produto').count()).toBe(1);
    expect(app.logs.filter((l) => l.startsWith('getDadosUsuarioLogado uid: '))).toHaveLength(1);
    // Back from the one home is the login.
    await page.goBack();
    await texto('Seja bem-vindo.').waitFor({ state: 'visible' });
  });
});
