import type { Page } from 'playwright-core';
import { type AppPage, baseUrl, openApp, pollUntil } from './support';

const STORAGE_KEY = 'brinquedos.backendLocal.v1';
const CNPJ_LIVRE = '45.678.901/0001-75';
const CADASTRO_OK =
  'Cadastro realizado com sucesso. Foi enviado um e-mail para a verificação do cadastro. Por favor realize a validação para poder fazer o login!';

interface Kept {
  accounts: Record<string, { email: string } | null>;
  docs: { usuario?: Record<string, { email: string } | null> };
}

const botao = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
const campo = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

/** From the public home (or the brand choice) to the registration form, filled in, one tap short of sending. */
async function cadastroPreenchido(page: Page, email: string, desde: 'inicio' | 'marcas' = 'inicio') {
  for (const name of desde === 'inicio' ? ['Lojista', 'Bulomi'] : ['Bulomi']) {
    await botao(page, name).waitFor({ state: 'visible' });
    await botao(page, name).click();
  }
  await pollUntil(
    async () => (await page.getByLabel(/^Aguarde um instante/).count()) === 0,
    10_000,
    () => 'the entry check did not end',
  );
  await botao(page, 'Cadastre-se').click();
  await page.getByText('Faça seu cadastro!', { exact: true }).filter({ visible: true }).waitFor({ state: 'visible' });
  await campo(page, 'CNPJ').click();
  await page.keyboard.type(CNPJ_LIVRE.replace(/\D/g, ''));
  await campo(page, 'Email').fill(email);
  await campo(page, 'Senha').fill('senha-da-aba');
}

describe('two tabs of the web demo on one kept state', () => {
  let app: AppPage;
  afterEach(async () => app?.close());

  it('two tabs registering at once both keep their account, and each tab sees the other one', async () => {
    app = await openApp('/');
    const tabA = app.page;
    // A second tab of the same browser profile: the same localStorage.
    const tabB = await tabA.context().newPage();
    tabB.on('pageerror', (e) => app.errors.push(`pageerror (tab B): ${e.message}`));
    tabB.on('console', (m) => m.type() === 'error' && app.errors.push(`tab B: ${m.text()}`));
    await tabB.goto(baseUrl());

    const stamp = Date.now();
    const emails = [`aba.a.${stamp}@lojista.example`, `aba.b.${stamp}@lojista.example`];
    await cadastroPreenchido(tabA, emails[0]!);
    await cadastroPreenchido(tabB, emails[1]!);
    await app.screenshot('abas-cadastro-a');

    // Both sent in the same moment; each tab confirms its own.
    await Promise.all([botao(tabA, 'CRIAR CONTA').click(), botao(tabB, 'CRIAR CONTA').click()]);
    await Promise.all(
      [tabA, tabB].map((p) =>
        p.getByText(CADASTRO_OK, { exact: true }).filter({ visible: true }).waitFor({ state: 'visible' }),
      ),
    );
    await tabB.screenshot({ path: 'e2e/artifacts/abas-cadastro-b-ok.png' });

    const kept = JSON.parse((await tabA.evaluate((k) => localStorage.getItem(k), STORAGE_KEY))!) as Kept;
    const contas = Object.values(kept.accounts).map((a) => a?.email);
    const documentos = Object.values(kept.docs.usuario ?? {}).map((d) => d?.email);
    for (const email of emails) {
      expect(contas).toContain(email);
      expect(documentos).toContain(email);
    }

    // Each tab knows the other's account: registering its address again is refused as taken.
    await botao(tabA, 'OK').click();
    await tabA
      .getByText('Selecione uma marca', { exact: true })
      .filter({ visible: true })
      .waitFor({ state: 'visible' });
    await cadastroPreenchido(tabA, emails[1]!, 'marcas');
    await botao(tabA, 'CRIAR CONTA').click();
    await tabA
      .getByText('Email já utilizado!', { exact: true })
      .filter({ visible: true })
      .waitFor({ state: 'visible' });
    await app.screenshot('abas-email-da-outra-aba');
  });
});
