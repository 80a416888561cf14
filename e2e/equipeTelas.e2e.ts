// The staff console's screens as people meet them: the keyboard alone through sign-in, a section and a
// dialog; every section at a desk's size and upright, every Tab stop named; a video's YouTube preview; the
// audit log's before and after.
import type { Page } from 'playwright-core';
import { ADMIN, noConsole } from './equipeApoio';
import { type AppPage, openApp, pollUntil } from './support';

jest.setTimeout(150_000);

const SECOES = [
  'Painel',
  'Produtos',
  'Catálogos',
  'Fotos conceito',
  'Vídeos',
  'Logos',
  'Empresas',
  'Lojistas',
  'Notificações',
  'Auditoria',
];

/** The focused element's accessible name ("" for none) and whether it is inside a dialog. */
const foco = (page: Page) =>
  page.evaluate(() => {
    const e = document.activeElement as HTMLElement | null;
    if (!e || e === document.body) return { nome: null, noDialogo: false };
    const nome = e.getAttribute('aria-label') ?? e.getAttribute('placeholder') ?? e.textContent ?? '';
    return { nome: nome.trim(), noDialogo: !!e.closest('[aria-modal="true"]') };
  });

/** Presses Tab until the focus is on `nome`; fails after `maximo` presses. */
async function tabAte(page: Page, nome: string, maximo = 80) {
  const vistos: (string | null)[] = [];
  for (let i = 0; i < maximo; i++) {
    await page.keyboard.press('Tab');
    const f = await foco(page);
    if (f.nome === nome) return;
    vistos.push(f.nome);
  }
  throw new Error(`Tab never reached "${nome}"; stops: ${vistos.join(' | ')}`);
}

describe('staff console screens', () => {
  let app: AppPage;
  const { texto, clica, entraNoConsole, secao } = noConsole(() => app);
  afterEach(async () => app?.close());

  const titulo = (t: string) =>
    app.page.getByRole('heading', { name: t, exact: true }).first().waitFor({ state: 'visible' });

  it('the keyboard alone signs in, opens a section, an editor and a dialog, and finds its way back each time', async () => {
    app = await openApp('/equipe');
    const { page } = app;
    await page.setViewportSize({ width: 1280, height: 800 });
    await texto('Console da equipe').first().waitFor({ state: 'visible' });
    await tabAte(page, 'Email');
    await page.keyboard.type(ADMIN);
    await tabAte(page, 'Senha');
    await page.keyboard.type('demo1234');
    await page.keyboard.press('Enter');
    await titulo('Painel');

    await tabAte(page, 'Produtos');
    await page.keyboard.press('Enter');
    await titulo('Produtos');
    // The editor takes the keyboard on its first field and gives it back to the button that opened it.
    await tabAte(page, 'Novo produto');
    await page.keyboard.press('Enter');
    await titulo('Novo produto');
    await pollUntil(
      async () => (await foco(page)).nome === 'Nome do produto',
      5_000,
      () => 'the name field has no focus',
    );
    await tabAte(page, 'Voltar à lista');
    await page.keyboard.press('Enter');
    await pollUntil(
      async () => (await foco(page)).nome === 'Novo produto',
      5_000,
      () => 'focus not given back',
    );

    await tabAte(page, 'Lojistas');
    await page.keyboard.press('Enter');
    await titulo('Lojistas');
    await tabAte(page, 'Remover bulomi@lojista.example');
    await page.keyboard.press('Enter');
    await texto('Remover a conta bulomi@lojista.example? Isto não pode ser desfeito.').waitFor({ state: 'visible' });
    await pollUntil(
      async () => (await foco(page)).noDialogo,
      5_000,
      () => 'the dialog did not take the focus',
    );
    await tabAte(page, 'Não', 6);
    expect((await foco(page)).noDialogo).toBe(true);
    await page.keyboard.press('Enter');
    await pollUntil(
      async () => (await foco(page)).nome === 'Remover bulomi@lojista.example',
      5_000,
      () => 'the dialog did not give the focus back',
    );
    // Still there: "Não" removed nothing.
    await page.getByRole('listitem', { name: 'bulomi@lojista.example', exact: true }).waitFor();
  });

  it('every section at 1280×800 and 800×1280, every Tab stop named', async () => {
    app = await openApp('/equipe');
    const { page } = app;
    // The video thumbnails come from outside: a picture of our own stands in.
    await page.route(/img\.youtube\.com/, (r) =>
      r.fulfill({ path: `${__dirname}/../assets/imagens/PRODUTO.png`, contentType: 'image/png' }),
    );
    await page.setViewportSize({ width: 1280, height: 800 });
    await entraNoConsole();
    await titulo('Painel');
    // The console ran the demo's scheduler before the dashboard read its last run.
    await page.getByRole('region', { name: 'Agendador' }).getByText('Em dia.', { exact: true }).waitFor();
    // Something in the log and on the dashboard.
    await secao('Lojistas');
    await clica('Desativar morvanta@lojista.example');
    await clica('Ativar morvanta@lojista.example');
    await page
      .getByRole('listitem', { name: 'morvanta@lojista.example', exact: true })
      .getByText('Ativa', { exact: true })
      .waitFor();

    for (const [largura, altura] of [
      [1280, 800],
      [800, 1280],
    ] as const) {
      await page.setViewportSize({ width: largura, height: altura });
      for (const s of SECOES) {
        await secao(s);
        await titulo(s);
        await page.getByRole('progressbar', { name: 'Carregando' }).waitFor({ state: 'detached' });
        await app.screenshot(`equipe-secao-${s.normalize('NFD').replace(/[^A-Za-z]/g, '')}-${largura}`);
        if (largura !== 1280) continue;
        const semNome: string[] = [];
        for (let i = 0; i < 30; i++) {
          await page.keyboard.press('Tab');
          const f = await foco(page);
          if (f.nome === '') semNome.push(await page.evaluate(() => document.activeElement!.outerHTML.slice(0, 120)));
        }
        expect(semNome).toEqual([]);
      }
    }

    await page.setViewportSize({ width: 1280, height: 800 });
    await secao('Vídeos');
    await clica('Novo vídeo');
    await page.getByLabel('Endereço ou id do YouTube', { exact: true }).fill('https://youtu.be/curto');
    await texto('Não é um endereço do YouTube nem um id de 11 caracteres.').waitFor({ state: 'visible' });
    await page.getByLabel('Endereço ou id do YouTube', { exact: true }).fill('aqz-KE-bpKQ');
    await texto('Vídeo aqz-KE-bpKQ').waitFor({ state: 'visible' });
    await page.getByLabel('Miniatura do vídeo aqz-KE-bpKQ').waitFor({ state: 'visible' });
    await app.screenshot('equipe-video-youtube-1280');
    await clica('Arquivo MP4');
    await texto('Nenhum arquivo ainda.').waitFor({ state: 'visible' });
    await app.screenshot('equipe-video-mp4-1280');

    await secao('Auditoria');
    await clica('Contas');
    await clica('Ver antes e depois de morvanta@lojista.example');
    const tabela = page.getByRole('table').first();
    await tabela.getByText('desativado', { exact: true }).waitFor({ state: 'visible' });
    await app.screenshot('equipe-auditoria-aberta-1280');
  });
});
