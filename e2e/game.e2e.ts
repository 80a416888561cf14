import type { Page } from 'playwright-core';
import { type AppPage, openApp, pollUntil } from './support';

const cardLabels = (page: Page) =>
  page.locator('[data-testid^="card-"]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));

/** Notes, per sound file, the last play() or pause() the page asked of it, and how many pauses. */
async function watchSounds(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { sounds: Record<string, { last: string; pauses: number }> };
    w.sounds = {};
    const proto = HTMLMediaElement.prototype;
    const note = (el: HTMLMediaElement, call: string) => {
      const name = el.src.split('/').pop() ?? '';
      const s = (w.sounds[name] ??= { last: '', pauses: 0 });
      s.last = call;
      if (call === 'pause') s.pauses++;
    };
    const { play, pause } = proto;
    proto.play = function (this: HTMLMediaElement) {
      note(this, 'play');
      return play.call(this);
    };
    proto.pause = function (this: HTMLMediaElement) {
      note(this, 'pause');
      return pause.call(this);
    };
  });
}
const music = (page: Page) =>
  page.evaluate(
    () =>
      Object.entries((window as unknown as { sounds: Record<string, { last: string; pauses: number }> }).sounds).find(
        ([name]) => name.includes('bensound-funnysong'),
      )?.[1],
  );

describe('memory game in the browser', () => {
  let app: AppPage;
  afterEach(async () => app?.close());

  it('tutorial → play → memorise the pictures → pair all ten → confetti → home after 5 s', async () => {
    app = await openApp('/');
    const { page } = app;
    await page.getByRole('button', { name: 'Game', exact: true }).click();
    await page.getByText('JOGO DA MEMÓRIA').waitFor();
    await page.getByText('Exemplo de duas imagens iguais:').waitFor();
    await app.screenshot('game-tutorial');

    await page.getByRole('button', { name: 'Jogar', exact: true }).click();
    await page.getByText('Encontre os 10 pares de brinquedos abaixo antes que o tempo acabe!').waitFor();
    // The tutorial is gone: the game replaced the whole stack.
    await page.getByText('JOGO DA MEMÓRIA').waitFor({ state: 'detached' });

    // Memorising: all twenty pictures are up; read where each toy lies.
    const first = await cardLabels(page);
    expect(first).toHaveLength(20);
    const deck = first.map((l) => Number(/brinquedo (\d+)/.exec(l)?.[1]));
    expect([...deck].sort((a, b) => a - b)).toEqual(Array.from({ length: 10 }, (_, k) => [k + 1, k + 1]).flat());
    await app.screenshot('game-memorising');

    // Playing: the cards turn face down about five seconds in.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="card-0"]')?.getAttribute('aria-label')?.endsWith('fechada'),
      null,
      {
        timeout: 10_000,
      },
    );
    expect((await cardLabels(page)).every((l) => l.endsWith('fechada'))).toBe(true);

    for (let toy = 1; toy <= 10; toy++) {
      const a = deck.indexOf(toy);
      const b = deck.indexOf(toy, a + 1);
      await page.getByTestId(`card-${a}`).click();
      await page.getByTestId(`card-${b}`).click();
      if (toy < 10) {
        await page.waitForFunction(
          (i) =>
            document.querySelector(`[data-testid="card-${i}"]`)?.getAttribute('aria-label')?.endsWith('par encontrado'),
          b,
        );
      }
    }

    // Victory: confetti flies, the board stays up, then the public home comes back alone.
    await page.getByTestId('confetti-particle').first().waitFor({ timeout: 3000 });
    expect(await page.getByTestId('confetti-particle').count()).toBeGreaterThan(0);
    // The won board stays up with its light frames until the trip home.
    expect((await cardLabels(page)).every((l) => l.endsWith('par encontrado'))).toBe(true);
    await app.screenshot('game-victory');
    await page.getByRole('button', { name: 'Catálogo', exact: true }).waitFor({ timeout: 10_000 });
    expect(await page.locator('[data-testid^="card-"]').count()).toBe(0);
    expect(app.requests.some((u) => u.includes('bensound-funnysong'))).toBe(true);
    expect(app.requests.some((u) => u.includes('happy01'))).toBe(true);
  });

  it('the home button leaves the game at once for the public home', async () => {
    app = await openApp('/');
    const { page } = app;
    await page.getByRole('button', { name: 'Game', exact: true }).click();
    await page.getByRole('button', { name: 'Jogar', exact: true }).click();
    await page.getByTestId('card-0').waitFor();
    await page.getByRole('button', { name: 'Início', exact: true }).click();
    await page.getByRole('button', { name: 'Catálogo', exact: true }).waitFor();
    expect(await page.locator('[data-testid^="card-"]').count()).toBe(0);
  });

  it.each([
    ['game', true],
    ['tutorial', false],
  ])('browser back on the %s lands at the home with the game stopped and the music off', async (where, play) => {
    app = await openApp('/');
    const { page } = app;
    await watchSounds(page);
    await page.getByRole('button', { name: 'Game', exact: true }).click();
    await page.getByText('JOGO DA MEMÓRIA').waitFor();
    if (play) {
      await page.getByRole('button', { name: 'Jogar', exact: true }).click();
      await page.getByTestId('card-0').waitFor();
      expect(new URL(page.url()).pathname).toBe('/game');
    }
    await pollUntil(
      async () => (await music(page))?.last === 'play',
      5000,
      () => 'the music never started',
    );

    await page.goBack();
    await page.getByRole('button', { name: 'Catálogo', exact: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await music(page)).toEqual({ last: 'pause', pauses: 1 });
    // Nothing of the game stays or comes back: no board, no countdown, no tutorial.
    await page.waitForTimeout(1500);
    expect(await page.getByTestId('game-seconds').count()).toBe(0);
    expect(await page.locator('[data-testid^="card-"]').count()).toBe(0);
    expect(await page.getByText('JOGO DA MEMÓRIA').count()).toBe(0);
    expect(await music(page)).toEqual({ last: 'pause', pauses: 1 });
    await app.screenshot(`game-back-${where}-390`);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.getByRole('button', { name: 'Catálogo', exact: true }).waitFor();
    await app.screenshot(`game-back-${where}-1280`);
  });

  it.each([
    [360, 640],
    [390, 844],
    [800, 1280],
    [1280, 800],
  ])('at %i×%i every card of the board is seen whole while memorising, without scrolling', async (width, height) => {
    app = await openApp('/');
    const { page } = app;
    await page.setViewportSize({ width, height });
    await page.getByRole('button', { name: 'Game', exact: true }).waitFor();
    // Time stands still: the pictures stay up while the board is looked at.
    await page.clock.install();
    await page.getByRole('button', { name: 'Game', exact: true }).click();
    await page.clock.runFor(10);
    await page.getByRole('button', { name: 'Jogar', exact: true }).click();
    await page.getByTestId('card-19').waitFor();
    expect((await cardLabels(page)).every((l) => /brinquedo \d+$/.test(l))).toBe(true);
    // Each card's middle and corners answer as the card itself: inside the window, not clipped by the
    // board's scrolling area nor covered by the footer.
    const unseen = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="card-"]')].flatMap((card) => {
        const b = card.getBoundingClientRect();
        const points = [
          [b.left + b.width / 2, b.top + b.height / 2],
          [b.left + 3, b.top + 3],
          [b.right - 3, b.top + 3],
          [b.left + 3, b.bottom - 3],
          [b.right - 3, b.bottom - 3],
        ];
        const hidden = points.some(([x, y]) => !card.contains(document.elementFromPoint(x!, y!)));
        return hidden ? [card.getAttribute('data-testid')] : [];
      }),
    );
    expect(unseen).toEqual([]);
    await app.screenshot(`game-board-${width}x${height}`);
  });

  it('time-out: "Fim de Jogo" comes up over a face-down board, and "Sim" starts a new game at 105', async () => {
    app = await openApp('/');
    const { page } = app;
    await page.getByRole('button', { name: 'Game', exact: true }).waitFor();
    // The game's own timers run on a controlled clock from here on.
    await page.clock.install();
    await page.getByRole('button', { name: 'Game', exact: true }).click();
    await page.clock.runFor(10);
    await page.getByRole('button', { name: 'Jogar', exact: true }).click();
    await page.getByTestId('card-0').waitFor();
    const firstDeck = await cardLabels(page);
    await page.clock.runFor(105_000);
    await page.getByTestId('game-seconds').getByText('0', { exact: true }).waitFor();
    expect((await cardLabels(page)).every((l) => l.endsWith('fechada'))).toBe(true);
    await page.clock.runFor(100);
    await page.getByText('Fim de Jogo').waitFor();
    await page.getByText('Jogar novamente?').waitFor();
    await app.screenshot('game-over');

    // A tap outside the box leaves the dialog up.
    await page.mouse.click(5, 5);
    await page.getByText('Fim de Jogo').waitFor();

    await page.getByRole('button', { name: 'Sim', exact: true }).click();
    await page.getByText('Fim de Jogo').waitFor({ state: 'detached' });
    await page.getByTestId('game-seconds').getByText('105', { exact: true }).waitFor();
    expect(await cardLabels(page)).not.toEqual(firstDeck);
    await page.clock.runFor(1000);
    await page.getByTestId('game-seconds').getByText('104', { exact: true }).waitFor();
  });
});
