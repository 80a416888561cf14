// The app with the keyboard only and as a screen reader sees it: what Tab reaches (and what it must not),
// the names of what it reaches, and focus around dialogs. Also the e-mail fields, which keep what is typed.
import type { Page } from 'playwright-core';
import { type AppPage, naTela, openApp, pollUntil } from './support';

const SENHA = 'demo1234';
const ENTRADAS_DO_MENU = [
  'Fechar menu',
  'Início',
  'Catálogo',
  'Campanha em vídeo',
  'Brinquedos em vídeo',
  'Lojista',
  'Fale com a gente',
  'Blog',
  'Game',
];

interface Parada {
  nome: string;
  tag: string;
  /** Inside the open dialog, if one is up. */
  noDialogo: boolean;
}

/** Where the focus is: its accessible name (label, labelled-by, placeholder, title or text) and whether it is in a dialog. */
function focoAtual(page: Page): Promise<Parada | null> {
  return page.evaluate(() => {
    const e = document.activeElement as HTMLElement | null;
    if (!e || e === document.body) return null;
    const por = e.getAttribute('aria-labelledby');
    const nome =
      e.getAttribute('aria-label') ??
      (por ? (document.getElementById(por)?.textContent ?? '') : null) ??
      e.getAttribute('placeholder') ??
      e.getAttribute('title') ??
      e.textContent ??
      '';
    return {
      nome: nome.trim(),
      tag: e.tagName.toLowerCase(),
      noDialogo: !!e.closest('[aria-modal="true"]') || !!e.closest('[data-testid="dialog-layer"]'),
    };
  });
}

/** Presses Tab `vezes` times and answers every stop. */
async function percorre(page: Page, vezes: number, shift = false): Promise<(Parada | null)[]> {
  const paradas: (Parada | null)[] = [];
  for (let i = 0; i < vezes; i++) {
    await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab');
    paradas.push(await focoAtual(page));
  }
  return paradas;
}

describe('keyboard and screen readers in the browser', () => {
  let app: AppPage;
  afterEach(async () => app?.close());

  const { botao, clica, entra } = naTela(() => app);

  it('a closed menu is out of Tab and of the accessibility tree; open, it is reached; every stop has a name', async () => {
    app = await openApp('/');
    const { page } = app;
    await clica('Blog');
    await botao('Bulomi').waitFor({ state: 'visible' });

    const fechado = await percorre(page, 12);
    const nomes = fechado.map((p) => p?.nome ?? '');
    expect(nomes.filter((n) => ENTRADAS_DO_MENU.includes(n))).toEqual([]);
    for (const n of ['Menu', 'Bulomi', 'Morvanta']) expect(nomes).toContain(n);
    expect(fechado.filter((p) => p !== null && p.nome === '')).toEqual([]);
    // Nor does a screen reader find them.
    expect(await page.getByRole('button', { name: 'Início', exact: true }).count()).toBe(0);

    await clica('Menu');
    await botao('Início').waitFor({ state: 'visible' });
    // Open, the menu is reached and the screen under it is not.
    const aberto = await percorre(page, 14);
    const nomesAbertos = aberto.map((p) => p?.nome ?? '');
    expect(nomesAbertos).toEqual(expect.arrayContaining(ENTRADAS_DO_MENU));
    expect(nomesAbertos).not.toContain('Bulomi');
    expect(aberto.filter((p) => p !== null && p.nome === '')).toEqual([]);
  });

  it('the white search field on the white product list takes no focus; the box people see does', async () => {
    app = await openApp('/');
    const { page } = app;
    await clica('Lojista');
    await clica('Bulomi');
    await entra('bulomi@lojista.example', SENHA);
    await clica('Fotos de produto');
    await botao('Patinho de Banho').waitFor({ state: 'visible' });
    await pollUntil(
      async () => (await page.locator('[aria-modal="true"]').filter({ visible: true }).count()) === 0,
      15_000,
      () => 'the load stayed up',
    );

    const paradas = await percorre(page, 10);
    const nomes = paradas.map((p) => p?.nome ?? '');
    expect(nomes).not.toContain('Buscar');
    expect(nomes).toContain('Pesquisar');
    expect(nomes).toContain('Patinho de Banho');
    expect(paradas.filter((p) => p !== null && p.nome === '')).toEqual([]);
    expect(await page.getByRole('searchbox', { name: 'Buscar' }).count()).toBe(0);
  });

  it('a dialog takes the focus, keeps Tab inside both ways, and gives it back when it closes', async () => {
    app = await openApp('/');
    const { page } = app;
    await clica('Lojista');
    await clica('Bulomi');
    // The login's own check of a stored sign-in comes and goes first.
    const aguarde = page.getByText('Aguarde um instante.', { exact: true }).filter({ visible: true });
    await aguarde.waitFor({ state: 'visible' });
    await aguarde.waitFor({ state: 'detached' });
    const link = botao('Esqueceu a sua Senha?');
    await link.focus();
    await page.keyboard.press('Enter');
    await page.getByText('Esqueci minha Senha', { exact: true }).waitFor({ state: 'visible' });

    // Focus moved into the dialog at once: its e-mail field.
    await pollUntil(
      async () => (await focoAtual(page))?.noDialogo === true,
      5000,
      () => 'the dialog did not take the focus',
    );
    expect((await focoAtual(page))?.nome).toBe('E-mail');
    for (const volta of [false, true]) {
      const paradas = await percorre(page, 5, volta);
      expect(paradas.every((p) => p?.noDialogo)).toBe(true);
      expect(new Set(paradas.map((p) => p?.nome))).toEqual(new Set(['E-mail', 'ENVIAR']));
    }
    // A click on the screen below cannot take the keyboard out either.
    await page.evaluate(() => (document.querySelector('[aria-label="ENTRAR"]') as HTMLElement | null)?.focus());
    expect((await focoAtual(page))?.noDialogo).toBe(true);

    await page.keyboard.press('Escape');
    await page.getByText('Esqueci minha Senha', { exact: true }).waitFor({ state: 'detached' });
    expect((await focoAtual(page))?.nome).toBe('Esqueceu a sua Senha?');

    // A message dialog without fields: its button holds the focus; closing gives it back to what opened it.
    await page.keyboard.press('Enter');
    await page.getByText('Esqueci minha Senha', { exact: true }).waitFor({ state: 'visible' });
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page
      .getByText('Por Favor informa um e-mail para a recuperação da Senha!', { exact: true })
      .waitFor({ state: 'visible' });
    await pollUntil(
      async () => (await focoAtual(page))?.nome === 'OK',
      5000,
      () => 'the message dialog did not take the focus',
    );
    await app.screenshot('teclado-dialogo');
  });

  it.each([
    ['login', async () => {}],
    ['registration', async () => clica('Cadastre-se')],
  ])(
    'the %s e-mail field keeps blanks as typed: a text field with the e-mail keyboard and autofill hints',
    async (_tela, abre) => {
      app = await openApp('/');
      const { page } = app;
      await clica('Lojista');
      await clica('Bulomi');
      await abre();
      const email = page.getByLabel('Email', { exact: true }).filter({ visible: true });
      await email.waitFor({ state: 'visible' });
      expect(
        await email.evaluate((e) => [
          e.getAttribute('type'),
          e.getAttribute('inputmode'),
          e.getAttribute('autocomplete'),
        ]),
      ).toEqual([null, 'email', 'username']);
      await email.fill('   ');
      expect(await email.inputValue()).toBe('   ');
    },
  );

  it('an e-mail of three blanks passes the login form and fails at the sign-in', async () => {
    app = await openApp('/');
    const { page } = app;
    await clica('Lojista');
    await clica('Bulomi');
    await entra('   ', SENHA);
    // The sign-in refuses it with its own message.
    await botao('OK').waitFor({ state: 'visible' });
    expect(
      await page
        .getByText(/^(Alerta|Atenção)$/)
        .filter({ visible: true })
        .count(),
    ).toBe(1);
    expect(await page.getByText('Deve informar o Email!', { exact: true }).count()).toBe(0);
  });
});
