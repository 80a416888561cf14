// The web build in Firebase mode: sign-in, wrong password, reset and the account page against the Auth emulator; Firestore and
// the functions are unreachable, so every content screen must end in its own failure message.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { STAND_IN_APP_LINKS } from '../tools/bundle/standIns.cjs';
import { type AppPage, baseUrl, openApp, pollUntil } from './support';

const SEM_REDE = 'Não foi possível verificar o seu acesso. Verifique a sua conexão com a internet.';

const authUrl = () => process.env.E2E_AUTH_EMULATOR ?? '';
const projectId = () => process.env.E2E_PROJECT_ID ?? '';

async function rest(path: string, body?: object): Promise<Record<string, unknown>> {
  const r = await fetch(`${authUrl()}${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
    body: body ? JSON.stringify(body) : undefined,
  });
  return (await r.json()) as Record<string, unknown>;
}

/** A verified account in the emulator. */
async function account(email: string, password = 'segredo1'): Promise<string> {
  const made = await rest('/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-key', { email, password });
  const localId = made.localId as string;
  await rest(`/identitytoolkit.googleapis.com/v1/projects/${projectId()}/accounts:update`, {
    localId,
    emailVerified: true,
  });
  return localId;
}

const oobRequests = async (email: string) =>
  ((await rest(`/emulator/v1/projects/${projectId()}/oobCodes`)).oobCodes as { email: string; requestType: string }[])
    .filter((c) => c.email === email)
    .map((c) => c.requestType);

/** The message dialog that ends a flow: its title and text; then OK closes it and nothing modal stays. */
async function endsInMessage(page: Page, title: string, text: string, screenshot?: () => Promise<unknown>) {
  const box = page.getByRole('alertdialog', { name: title });
  await box.waitFor({ state: 'visible', timeout: 45_000 });
  await expectText(page, text);
  await screenshot?.();
  await box.getByRole('button', { name: /^ok$/i }).click();
  await box.waitFor({ state: 'detached' });
  await pollUntil(
    async () => (await page.locator('[role="dialog"], [role="alertdialog"]').count()) === 0,
    10_000,
    () => 'a dialog stayed up',
  );
}

async function expectText(page: Page, text: string) {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: 10_000 });
}

async function chooseBrand(page: Page, tile: string) {
  await page.getByRole('button', { name: tile, exact: true }).click();
  await page.getByText('Selecione uma marca', { exact: true }).waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'Bulomi', exact: true }).click();
}

async function openLogin(app: AppPage) {
  await chooseBrand(app.page, 'Lojista');
  await app.page.getByRole('button', { name: 'ENTRAR', exact: true }).waitFor({ state: 'visible' });
  // Wait for the entry check (nobody signed in) to finish before typing.
  await pollUntil(
    async () => (await app.page.locator('[role="dialog"]').count()) === 0,
    15_000,
    () => 'entry check stayed up',
  );
}

async function signIn(page: Page, email: string, senha: string) {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Senha', { exact: true }).fill(senha);
  await page.getByRole('button', { name: 'ENTRAR', exact: true }).click();
}

describe('Firebase mode against the Auth emulator, Firestore unreachable', () => {
  let app: AppPage;
  beforeEach(async () => {
    app = await openApp('/');
    // The SDKs report the closed Firestore and Functions ports as they retry.
    app.allowErrors(
      /@firebase\/firestore/,
      /Could not reach Cloud Firestore/,
      /FirebaseError/,
      /net::ERR_CONNECTION_REFUSED/,
    );
  });
  afterEach(async () => app?.close());

  it('signs in a verified account; with its records out of reach the login offers a retry and keeps the sign-in', async () => {
    const uid = await account(`ana.${Date.now()}@lojas.example`);
    const email = (
      (await rest(`/identitytoolkit.googleapis.com/v1/projects/${projectId()}/accounts:lookup`, { localId: [uid] }))
        .users as { email: string }[]
    )[0]!.email;
    await openLogin(app);
    await signIn(app.page, email, 'segredo1');
    const retry = async () => {
      const box = app.page.getByRole('alertdialog', { name: 'Alerta' });
      expect(await box.getByRole('button', { name: 'Tentar novamente', exact: true }).count()).toBe(1);
      expect(await app.page.getByText('Sem permissão para acessar área de lojista.').count()).toBe(0);
    };
    await endsInMessage(app.page, 'Alerta', SEM_REDE, async () => {
      await retry();
      await app.screenshot('firebase-login-sem-rede');
    });
    // Still signed in: at the next visit the entry check looks the person up again, and says the same.
    await app.page.goto(`${baseUrl()}/`);
    await chooseBrand(app.page, 'Lojista');
    await endsInMessage(app.page, 'Alerta', SEM_REDE, retry);
  });

  it('a wrong password is the emulator’s verdict: the login’s failure message', async () => {
    const email = `bia.${Date.now()}@lojas.example`;
    await account(email);
    await openLogin(app);
    await signIn(app.page, email, 'errada!');
    await endsInMessage(
      app.page,
      'Atenção',
      'Não foi possível fazer login, verifique se o e-mail e senha estão corretos!',
    );
  });

  it('the password reset sends the emulator’s reset mail', async () => {
    const email = `cris.${Date.now()}@lojas.example`;
    await account(email);
    await openLogin(app);
    await app.page.getByRole('button', { name: 'Esqueceu a sua Senha?', exact: true }).click();
    await app.page.getByLabel('E-mail', { exact: true }).fill(email);
    await app.page.getByRole('button', { name: 'ENVIAR', exact: true }).click();
    await endsInMessage(app.page, 'Alerta', `Enviado e-mail para a alteração da senha para: ${email}`);
    expect(await oobRequests(email)).toContain('PASSWORD_RESET');
  });

  it("a reset link sent to the app's address opens the account page: the new password, then sign-in with it", async () => {
    const email = `edu.${Date.now()}@lojas.example`;
    await account(email);
    await rest('/identitytoolkit.googleapis.com/v1/accounts:sendOobCode?key=demo-key', {
      requestType: 'PASSWORD_RESET',
      email,
    });
    const codes = (await rest(`/emulator/v1/projects/${projectId()}/oobCodes`)).oobCodes as {
      email: string;
      requestType: string;
      oobCode: string;
    }[];
    const code = codes.find((c) => c.email === email && c.requestType === 'PASSWORD_RESET')!.oobCode;
    // As the project's action URL sends it: the app's address with Firebase's own parameters.
    await app.page.goto(`${baseUrl()}/conta?mode=resetPassword&oobCode=${code}&apiKey=demo-key&lang=pt-BR`);
    await expectText(app.page, `Escolha uma nova senha para ${email}.`);
    await app.page.getByLabel('Nova senha', { exact: true }).fill('outra-senha');
    await app.page.getByRole('button', { name: 'SALVAR SENHA', exact: true }).click();
    await expectText(app.page, 'Senha alterada!');
    const signIn = await rest('/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-key', {
      email,
      password: 'outra-senha',
    });
    expect(signIn.email).toBe(email);
    // The code is used up.
    await app.page.reload();
    await expectText(app.page, 'Link inválido');
  });

  it('the catalogue ends in its failure message', async () => {
    await chooseBrand(app.page, 'Catálogo');
    await endsInMessage(app.page, 'Alerta', 'Catálogo não encontrado!', () => app.screenshot('firebase-catalogo'));
  });

  it.each(['Campanha em vídeo', 'Brinquedos em vídeo'])(
    '%s ends in an empty list with no dialog left up',
    async (tile) => {
      await chooseBrand(app.page, tile);
      await app.page.getByRole('button', { name: 'Menu', exact: true }).waitFor({ state: 'visible' });
      // The list's waiting dialog comes and goes: the query fails (or answers nothing) within the SDK's own time.
      await pollUntil(
        async () => (await app.page.locator('[role="dialog"]').count()) === 0,
        45_000,
        () => 'the waiting dialog stayed up',
      );
      expect(await app.page.locator('img[src*="/0.jpg"]').count()).toBe(0);
    },
  );

  it('the contact form ends in its failure message and keeps what was typed', async () => {
    const { page } = app;
    await chooseBrand(page, 'Fale com a gente');
    await page.getByRole('combobox', { name: 'Com quem você quer falar?' }).click();
    await page.getByRole('option', { name: 'SAC' }).click();
    await page.getByLabel('Qual o seu nome?', { exact: true }).fill('Ana');
    await page.getByLabel('Email', { exact: true }).fill('ana@lojas.example');
    await page.getByLabel('Assunto', { exact: true }).fill('Dúvida');
    await page.getByLabel('Mensagem', { exact: true }).fill('Olá');
    await page.getByRole('button', { name: 'Enviar', exact: true }).click();
    await endsInMessage(page, 'Alerta', 'Erro ao enviar o E-mail!', () => app.screenshot('firebase-fale-com-a-gente'));
    expect(await page.getByLabel('Assunto', { exact: true }).inputValue()).toBe('Dúvida');
  });

  it('the registration’s company lookup (a function signed out) ends in its failure message', async () => {
    const { page } = app;
    await openLogin(app);
    await page.getByRole('button', { name: 'Cadastre-se', exact: true }).click();
    // The login stays on the stack below, with fields of the same names.
    const field = (name: string) => page.getByLabel(name, { exact: true }).filter({ visible: true }).last();
    await field('CNPJ').fill('12345678000195');
    await field('Email').fill(`dani.${Date.now()}@lojas.example`);
    await field('Senha').fill('segredo1');
    await page.getByRole('button', { name: 'CRIAR CONTA', exact: true }).click();
    await endsInMessage(page, 'Alerta', 'CNPJ não encontrado!', () => app.screenshot('firebase-cadastro'));
  });
});

describe('the site of a Firebase build with an app domain, as its hosting serves it', () => {
  const get = (path: string) => fetch(`${baseUrl()}${path}`);

  it('serves the association files of the app, Apple’s as JSON', async () => {
    const links = await get('/.well-known/assetlinks.json');
    expect(links.status).toBe(200);
    expect(await links.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.brinquedos.app',
          sha256_cert_fingerprints: [STAND_IN_APP_LINKS.ANDROID_CERT_SHA256],
        },
      },
    ]);
    const apple = await get('/.well-known/apple-app-site-association');
    expect(apple.headers.get('content-type')).toBe('application/json');
    expect(await apple.json()).toEqual({
      applinks: {
        details: [{ appIDs: [`${STAND_IN_APP_LINKS.APPLE_TEAM_ID}.com.brinquedos.app`], components: [{ '/': '*' }] }],
      },
    });
  });

  it('leaves the demo’s media out, and the page is in Brazilian Portuguese', async () => {
    const catalogue = readdirSync(join(__dirname, '..', 'public', 'media', 'catalogos'))[0];
    expect((await get(`/media/catalogos/${catalogue}`)).status).toBe(404);
    expect(await (await get('/marca?destino=Lojista')).text()).toContain('<html lang="pt-BR">');
  });
});
