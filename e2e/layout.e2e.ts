// Every screen at phone, small phone, tablet and landscape sizes: nothing overlaps, nothing runs off the side,
// and at the end of a scrolled screen nothing lies under the fixed footer strip. Screenshots of each.
import type { Page } from 'playwright-core';
import { type AppPage, naTela, openApp, pollUntil } from './support';

const SENHA = 'demo1234';
const TAMANHOS = [
  [360, 640],
  [390, 844],
  [800, 1280],
  [1280, 800],
] as const;

/** Scrolls every scroller to its end, then answers what is wrong with the screen as it stands. */
function problemas(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const visivel = (e: Element) => {
      const r = e.getBoundingClientRect();
      return (
        r.width > 0 &&
        r.height > 0 &&
        (e as HTMLElement).checkVisibility?.({ checkOpacity: true, checkVisibilityCSS: true }) !== false &&
        !e.closest('[inert]')
      );
    };
    for (const e of document.querySelectorAll('div')) {
      const s = getComputedStyle(e);
      if ((s.overflowY === 'auto' || s.overflowY === 'scroll') && e.scrollHeight > e.clientHeight)
        e.scrollTop = e.scrollHeight;
    }
    await new Promise((r) => setTimeout(r, 400));
    const achados: string[] = [];
    const largura = window.innerWidth;
    if (document.documentElement.scrollWidth > largura)
      achados.push(`the page is ${document.documentElement.scrollWidth} wide in a ${largura} window`);

    // What of an element can be seen: its box cut by every scrolling or clipping box around it.
    const recorte = (e: Element): DOMRect => {
      let r = e.getBoundingClientRect();
      for (let p = e.parentElement; p; p = p.parentElement) {
        const s = getComputedStyle(p);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const c = p.getBoundingClientRect();
        const left = Math.max(r.left, c.left);
        const top = Math.max(r.top, c.top);
        r = new DOMRect(
          left,
          top,
          Math.max(0, Math.min(r.right, c.right) - left),
          Math.max(0, Math.min(r.bottom, c.bottom) - top),
        );
      }
      return r;
    };
    const nome = (e: Element) => e.getAttribute('aria-label') ?? e.textContent?.trim().slice(0, 40) ?? e.tagName;
    const cruza = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
    const emTela = (r: DOMRect) => r.bottom > 0 && r.top < window.innerHeight;
    const dialogo = (e: Element) => !!e.closest('[data-testid="dialog-layer"]');
    const botoes = [...document.querySelectorAll('[role="button"], input, textarea')].filter(
      (e) => visivel(e) && !dialogo(e),
    );
    const rodapes = [...document.querySelectorAll('[data-testid="rodape"]')].filter(visivel);
    const textos = [...document.querySelectorAll('div[dir="auto"]')].filter(
      (e) => visivel(e) && e.childElementCount === 0 && (e.textContent ?? '').trim() !== '',
    );

    for (const f of rodapes) {
      const rf = f.getBoundingClientRect();
      for (const e of [...botoes, ...textos]) {
        if (f.contains(e)) continue;
        if (cruza(recorte(e), rf)) achados.push(`"${nome(e)}" lies under the footer`);
      }
    }
    for (let i = 0; i < botoes.length; i++) {
      for (let j = i + 1; j < botoes.length; j++) {
        const a = botoes[i]!;
        const b = botoes[j]!;
        if (a.contains(b) || b.contains(a)) continue;
        const ra = recorte(a);
        if (emTela(ra) && cruza(ra, recorte(b))) achados.push(`"${nome(a)}" overlaps "${nome(b)}"`);
      }
    }
    // A text cut at the side of its box (cut lines of a two-line card name are drawn with an ellipsis).
    for (const e of textos) {
      const h = e as HTMLElement;
      if (h.scrollWidth > h.clientWidth + 1 && getComputedStyle(h).textOverflow !== 'ellipsis')
        achados.push(`"${nome(e)}" is cut at its side`);
    }
    return achados;
  });
}

/** Walks the screen with Tab (as far as 25 stops, or once round) and answers the stops that have no name. */
async function paradasSemNome(page: Page): Promise<string[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const semNome: string[] = [];
  const vistos = new Set<string>();
  for (let i = 0; i < 25; i++) {
    await page.keyboard.press('Tab');
    const parada = await page.evaluate(() => {
      const e = document.activeElement as HTMLElement | null;
      if (!e || e === document.body) return null;
      const por = e.getAttribute('aria-labelledby');
      const nome =
        e.getAttribute('aria-label') ??
        (por ? document.getElementById(por)?.textContent : null) ??
        e.getAttribute('placeholder') ??
        e.getAttribute('title') ??
        e.textContent ??
        '';
      const r = e.getBoundingClientRect();
      return { nome: nome.trim(), onde: `${e.tagName.toLowerCase()} at ${Math.round(r.x)},${Math.round(r.y)}` };
    });
    if (!parada) continue;
    if (vistos.has(parada.onde)) break;
    vistos.add(parada.onde);
    if (parada.nome === '') semNome.push(parada.onde);
  }
  return semNome;
}

describe.each(TAMANHOS)('every screen at %i x %i', (w, h) => {
  let app: AppPage;
  afterEach(async () => app?.close());

  const { botao, clica, entra } = naTela(() => app);
  const semDialogo = () =>
    pollUntil(
      async () => (await app.page.locator('[aria-modal="true"]').filter({ visible: true }).count()) === 0,
      15_000,
      () => 'a dialog stayed up',
    );
  const confere = async (tela: string) => {
    await semDialogo();
    await app.page.waitForTimeout(300);
    await app.screenshot(`layout-${tela}-${w}x${h}`);
    expect({ tela, problemas: await problemas(app.page) }).toEqual({ tela, problemas: [] });
    await app.screenshot(`layout-${tela}-fim-${w}x${h}`);
    if (w === 390) expect({ tela, semNome: await paradasSemNome(app.page) }).toEqual({ tela, semNome: [] });
  };

  it('public screens, then the retailer home and the product list', async () => {
    app = await openApp('/');
    const { page } = app;
    await page
      .context()
      .route(/youtube-nocookie\.com|img\.youtube\.com|ytimg\.com/, (r) => r.fulfill({ status: 204, body: '' }));
    await page.setViewportSize({ width: w, height: h });
    await botao('Game').waitFor({ state: 'visible' });
    await confere('inicio');

    await clica('Campanha em vídeo');
    await botao('Morvanta').waitFor({ state: 'visible' });
    await confere('marca');
    await clica('Bulomi');
    await page
      .getByRole('button', { name: /^Assistir: / })
      .first()
      .waitFor({ state: 'visible' });
    await confere('videos');
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');

    await clica('Fale com a gente');
    await clica('Bulomi');
    await page
      .getByText('É sempre bom falar com você!', { exact: true })
      .filter({ visible: true })
      .waitFor({ state: 'visible' });
    await confere('contato');
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');

    await clica('Lojista');
    await clica('Bulomi');
    await page.getByText('Seja bem-vindo.', { exact: true }).filter({ visible: true }).waitFor({ state: 'visible' });
    await confere('login');
    await clica('Cadastre-se');
    await page.getByLabel('CNPJ', { exact: false }).filter({ visible: true }).first().waitFor({ state: 'visible' });
    await confere('cadastro');
    await page.keyboard.press('Escape');

    await entra('bulomi@lojista.example', SENHA);
    await botao('Fotos de produto').waitFor({ state: 'visible' });
    await confere('lojista');

    await clica('Fotos de produto');
    await botao('Patinho de Banho').waitFor({ state: 'visible' });
    await semDialogo();
    await page.getByTestId('foto').filter({ visible: true }).first().waitFor({ state: 'visible' });
    await confere('produtos');
    await clica('Patinho de Banho');
    await botao('Foto 1').waitFor({ state: 'visible' });
    await confere('produto-fotos');
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');

    await clica('Fotos conteito');
    await botao('Jardim Encantado').waitFor({ state: 'visible' });
    await confere('conceito');
    await page.keyboard.press('Escape');

    await clica('Vídeos');
    await page
      .getByRole('button', { name: /^Assistir: / })
      .first()
      .waitFor({ state: 'visible' });
    await confere('videos-lojista');
    await page
      .getByRole('button', { name: /^Assistir: / })
      .first()
      .click();
    await page.locator('iframe').waitFor({ state: 'attached' });
    await confere('player');
  });
});

describe('wide windows', () => {
  let app: AppPage;
  afterEach(async () => app?.close());

  const { botao, clica, entra } = naTela(() => app);
  /** Left and right edges of what the locator's visible boxes cover together. */
  const faixa = (boxes: { x: number; width: number }[]) => ({
    esquerda: Math.min(...boxes.map((b) => b.x)),
    direita: Math.max(...boxes.map((b) => b.x + b.width)),
  });
  const caixas = async (seletor: string) =>
    app.page
      .locator(seletor)
      .filter({ visible: true })
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => ({ x: r.x, width: r.width })));

  it('the photo grids stand centred on the axis of their search bar, at 1280 and on a phone', async () => {
    app = await openApp('/');
    const { page } = app;
    await clica('Lojista');
    await clica('Bulomi');
    await page.getByText('Seja bem-vindo.', { exact: true }).filter({ visible: true }).waitFor({ state: 'visible' });
    await entra('bulomi@lojista.example', SENHA);
    await clica('Fotos de produto');
    await botao('Patinho de Banho').waitFor({ state: 'visible' });
    await pollUntil(
      async () => (await page.locator('[aria-modal="true"]').filter({ visible: true }).count()) === 0,
      15_000,
      () => 'a dialog stayed up',
    );

    for (const [w, h] of [
      [1280, 800],
      [390, 844],
    ] as const) {
      await page.setViewportSize({ width: w, height: h });
      await page.waitForTimeout(300);
      // The orange box round the field and its icon.
      const barra = faixa(
        await page
          .getByPlaceholder('Pesquisar')
          .filter({ visible: true })
          .evaluateAll((els) =>
            els.map((e) => e.parentElement!.getBoundingClientRect()).map((r) => ({ x: r.x, width: r.width })),
          ),
      );
      const cards = await caixas('[data-testid="grade-produtos"] [role="button"]');
      const grade = faixa(cards);
      const meio = (f: { esquerda: number; direita: number }) => (f.esquerda + f.direita) / 2;
      expect(Math.abs(meio(grade) - meio(barra))).toBeLessThan(2);
      expect(Math.abs(meio(grade) - w / 2)).toBeLessThan(2);
      if (w === 1280) {
        // No card at the far edge: the grid is a column, not the window's width.
        expect(grade.esquerda).toBeGreaterThan(100);
        expect(w - grade.direita).toBeGreaterThan(100);
      }
      await app.screenshot(`layout-grade-produtos-${w}x${h}`);
    }

    // A search that leaves fewer cards than a row: they too stand centred, not at the left.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.getByPlaceholder('Pesquisar').filter({ visible: true }).fill('o');
    await page.waitForTimeout(300);
    const poucos = await caixas('[data-testid="grade-produtos"] [role="button"]');
    expect(poucos.length).toBeGreaterThan(0);
    const f = faixa(poucos);
    expect(Math.abs((f.esquerda + f.direita) / 2 - 640)).toBeLessThan(2);
    await app.screenshot('layout-grade-busca-1280x800');
  });

  it('the home tiles show a clear ring round their rounded corners under the keyboard only', async () => {
    app = await openApp('/');
    const { page } = app;
    await page.setViewportSize({ width: 1280, height: 800 });
    await botao('Catálogo').waitFor({ state: 'visible' });
    const anel = () =>
      page.evaluate(() => {
        const e = document.activeElement as HTMLElement;
        const s = getComputedStyle(e);
        // The ring is drawn outside the tile: nothing around it may clip it.
        let cortado = false;
        for (let p = e.parentElement; p; p = p.parentElement) {
          const o = getComputedStyle(p).overflow;
          if (o !== 'visible' && p.getBoundingClientRect().width <= e.getBoundingClientRect().width + 20)
            cortado = true;
        }
        return {
          nome: e.getAttribute('aria-label'),
          estilo: s.outlineStyle,
          largura: parseFloat(s.outlineWidth),
          cantos: s.borderTopLeftRadius,
          cortado,
        };
      });
    await page.keyboard.press('Tab');
    expect(await anel()).toMatchObject({ nome: 'Catálogo', estilo: 'solid', cantos: '15px', cortado: false });
    expect((await anel()).largura).toBeGreaterThanOrEqual(2);
    await app.screenshot('layout-anel-inicio-1280x800');
    await page.setViewportSize({ width: 390, height: 844 });
    await page.keyboard.press('Tab');
    expect(await anel()).toMatchObject({ nome: 'Campanha em vídeo', estilo: 'solid', cortado: false });
    await app.screenshot('layout-anel-inicio-390x844');

    // A pointer press focuses the tile without a ring (the pointer leaves before it lets go: nothing opens).
    const blog = await botao('Blog').boundingBox();
    await page.mouse.move(blog!.x + 20, blog!.y + 20);
    await page.mouse.down();
    expect(await anel()).toMatchObject({ nome: 'Blog' });
    expect((await anel()).estilo).not.toBe('solid');
    await page.mouse.move(5, 5);
    await page.mouse.up();
  });
});
