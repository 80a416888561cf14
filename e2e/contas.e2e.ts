// What the stores ask of an app with accounts: deletion for every account (from the login's refusal and at its
// own address), the privacy policy from both menus and the registration, and on the web no push question at all.
import { type AppPage, naTela, openApp, pollUntil } from './support';

const SENHA = 'demo1234';
const PRIVACIDADE = 'https://www.brinquedos.example/privacidade/';
const FALHA_LOGIN = 'Não foi possível fazer login, verifique se o e-mail e senha estão corretos!';

describe('accounts and privacy in the browser', () => {
  let app: AppPage;
  afterEach(async () => app?.close());
  const { botao, texto, clica, entra } = naTela(() => app);

  async function semAguarde() {
    await pollUntil(
      async () => (await app.page.getByLabel(/^Aguarde um instante/).count()) === 0,
      10_000,
      () => 'the waiting dialog stayed up',
    );
  }

  async function vaiAoLogin() {
    await clica('Lojista');
    await clica('Bulomi');
    await texto('Seja bem-vindo.').waitFor({ state: 'visible' });
    await semAguarde();
  }

  /** The deletion form's pair, its confirmation and its success, back to a public home alone. */
  async function excluiNaPagina(email: string | null) {
    await texto('Excluir conta').waitFor({ state: 'visible' });
    const campoEmail = app.page.getByLabel('Email', { exact: true }).filter({ visible: true });
    if (email !== null) await campoEmail.fill(email);
    await app.page.getByLabel('Senha', { exact: true }).filter({ visible: true }).fill(SENHA);
    await app.screenshot('conta-excluir-form');
    await clica('EXCLUIR CONTA');
    await texto('Deseja realmente excluir sua conta?').waitFor({ state: 'visible' });
    await clica('Sim');
    await texto('Sua conta foi excluída com sucesso!').waitFor({ state: 'visible', timeout: 20_000 });
    await app.screenshot('conta-excluida');
    await clica('Ok');
    await botao('Brinquedos em vídeo').first().waitFor({ state: 'visible' });
  }

  async function naoEntraMais(email: string) {
    await vaiAoLogin();
    await entra(email, SENHA);
    await texto(FALHA_LOGIN).waitFor({ state: 'visible', timeout: 20_000 });
  }

  it('a refused account deletes itself from the login’s refusal and cannot sign in afterwards', async () => {
    app = await openApp('/');
    const email = 'perfil5@lojista.example';
    await vaiAoLogin();
    await entra(email, SENHA);
    await texto('Sem permissão para acessar área de lojista.').waitFor({ state: 'visible', timeout: 20_000 });
    await app.screenshot('conta-recusa-com-exclusao');
    await clica('Excluir Conta');
    // The e-mail of the refused sign-in comes filled in; the password is asked again.
    await texto('Excluir conta').waitFor({ state: 'visible' });
    expect(await app.page.getByLabel('Email', { exact: true }).filter({ visible: true }).inputValue()).toBe(email);
    await excluiNaPagina(null);
    await naoEntraMais(email);
  });

  it('the deletion page at its own address deletes an account, which cannot sign in afterwards', async () => {
    app = await openApp('/excluirConta');
    const email = 'bulomi@lojista.example';
    await excluiNaPagina(email);
    await naoEntraMais(email);
  });

  it('the login links to the deletion page', async () => {
    app = await openApp('/');
    await vaiAoLogin();
    await clica('Excluir minha conta');
    await texto('Excluir conta').waitFor({ state: 'visible' });
    expect(new URL(app.page.url()).pathname).toBe('/excluirConta');
  });

  it('both menus and the registration screen hand the privacy address to a new tab', async () => {
    app = await openApp('/');
    const { page } = app;
    const context = page.context();
    await context.route(`${PRIVACIDADE}**`, (r) =>
      r.fulfill({ status: 200, contentType: 'text/html', body: '<title>privacidade</title>' }),
    );
    const link = () =>
      page.getByRole('link', { name: 'Política de Privacidade', exact: true }).filter({ visible: true });
    const abreAPolitica = async (onde: string) => {
      const aba = context.waitForEvent('page');
      await link().last().click();
      const politica = await aba;
      await politica.waitForURL(PRIVACIDADE);
      await politica.close();
      await app.screenshot(`privacidade-${onde}`);
    };
    const abreMenu = async () => {
      await clica('Menu');
      await pollUntil(
        async () => ((await botao('Fechar menu').last().boundingBox())?.x ?? -1) >= 0,
        5_000,
        () => 'the menu did not open',
      );
    };

    // The public menu, on the login: no push switch on the web.
    await vaiAoLogin();
    await abreMenu();
    expect(await page.getByLabel('Receber novidades').count()).toBe(0);
    await abreAPolitica('menu-publico');
    await clica('Fechar menu');

    await clica('Cadastre-se');
    await texto('Faça seu cadastro!').waitFor({ state: 'visible' });
    await abreAPolitica('cadastro');
    await page.goBack();
    await texto('Seja bem-vindo.').waitFor({ state: 'visible' });

    await entra('bulomi@lojista.example', SENHA);
    await botao('Fotos de produto').waitFor({ state: 'visible', timeout: 20_000 });
    await abreMenu();
    await abreAPolitica('menu-lojista');
    // The web build asked nothing about notifications on the way.
    expect(await texto('Novidades da Morvanta e da Bulomi').count()).toBe(0);
  });

  it('the addresses a message carries open their screens in the browser; a retailer one asks for the login', async () => {
    app = await openApp('/campanhaVideo?marca=1');
    await texto('Campanha em Vídeo').first().waitFor({ state: 'visible' });
    await app.page.goto(new URL('/campanhaVideoLojistaPage?marca=0', app.page.url()).href);
    await texto('Seja bem-vindo.').waitFor({ state: 'visible' });
  });
});
