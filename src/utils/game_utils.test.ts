import { CARD_PICTURES, Game, isPair, shuffle } from './game_utils';

const counts = (list: readonly string[]) =>
  list.reduce<Record<string, number>>((m, p) => ({ ...m, [p]: (m[p] ?? 0) + 1 }), {});

describe('Game', () => {
  it('starts with the ten pictures twice in a row, nothing open, not finished and no faces yet', () => {
    const g = new Game();
    expect(g.deck).toEqual(CARD_PICTURES.flatMap((p) => [p, p]));
    expect(g.deck[0]).toBe('assets/imagens/Brinquedos/carta01.png');
    expect(g.deck[19]).toBe('assets/imagens/Brinquedos/carta10.png');
    expect(g.shownImages).toBeUndefined();
    expect(g.openCards).toEqual([]);
    expect(g.finished).toBe(false);
    expect(g.hiddenImage).toBe('assets/imagens/Game/Window-M0001.png');
  });

  it('initGame turns all 20 cards face down, each time into a new list', () => {
    const g = new Game();
    g.initGame();
    const first = g.shownImages!;
    expect(first).toEqual(Array(20).fill(g.hiddenImage));
    g.initGame();
    expect(g.shownImages).not.toBe(first);
  });

  it('two games share no lists', () => {
    const a = new Game();
    const b = new Game();
    a.deck.reverse();
    a.openCards.push({ index: 0, image: a.deck[0]! });
    expect(b.deck[0]).toBe(CARD_PICTURES[0]);
    expect(b.openCards).toEqual([]);
  });
});

describe('shuffle', () => {
  it.each([
    ['always the lowest draw', () => 0],
    ['always the highest draw', () => 0.9999999],
    ['a draw of exactly 1 from a faulty generator', () => 1],
    ['Math.random', Math.random],
  ])('keeps every picture exactly twice (%s)', (_, random) => {
    const deck = new Game().deck;
    shuffle(deck, random);
    expect(deck).toHaveLength(20);
    expect(Object.values(counts(deck))).toEqual(Array(10).fill(2));
  });

  it('swaps as Fisher–Yates does: with draws of 0 every entry in turn swaps with the front', () => {
    const list = ['a', 'b', 'c', 'd'];
    shuffle(list, () => 0);
    expect(list).toEqual(['b', 'c', 'd', 'a']);
  });

  it('reaches every one of the 24 orders of four entries about equally often', () => {
    const seen: Record<string, number> = {};
    for (let n = 0; n < 24_000; n++) {
      const l = [1, 2, 3, 4];
      shuffle(l);
      const k = l.join('');
      seen[k] = (seen[k] ?? 0) + 1;
    }
    expect(Object.keys(seen)).toHaveLength(24);
    // 1000 each is expected; the classic biased shuffle (swap with any index) puts orders near 750 and 1400.
    for (const c of Object.values(seen)) {
      expect(c).toBeGreaterThan(850);
      expect(c).toBeLessThan(1150);
    }
  });

  it('gives a different layout from game to game', () => {
    const a = new Game().deck;
    const b = new Game().deck;
    shuffle(a);
    shuffle(b);
    expect(a.join()).not.toBe(b.join());
  });
});

describe('isPair', () => {
  it('pairs cards by picture, however far apart, and never by position alone', () => {
    const p = CARD_PICTURES[3];
    expect(isPair({ index: 0, image: p }, { index: 19, image: p })).toBe(true);
    expect(isPair({ index: 4, image: p }, { index: 4, image: CARD_PICTURES[4] })).toBe(false);
  });
});
