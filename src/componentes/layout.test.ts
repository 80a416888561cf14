import { colunasDaGrade, LARGURA_GRADE, larguraColuna, medidasGrade } from './layout';

describe('grid columns by window width', () => {
  it.each([
    // Phones keep the two columns they were drawn with, however narrow.
    [0, 2],
    [320, 2],
    [360, 2],
    [390, 2],
    [430, 2],
    // A phone on its side, tablets upright and on their side.
    [844, 4],
    [800, 4],
    [1280, 6],
    [1366, 7],
  ])('%i wide: %i columns', (largura, colunas) => {
    expect(colunasDaGrade(largura, 8)).toBe(colunas);
  });

  it('no card gets narrower than the minimum once there are more than two', () => {
    for (let largura = 400; largura <= 2000; largura += 7) {
      const n = colunasDaGrade(largura, 8);
      const card = (largura - 8 * (n + 1)) / n;
      if (n > 2) expect(card).toBeGreaterThanOrEqual(180);
      // And one more column would have gone under it.
      expect((largura - 8 * (n + 2)) / (n + 1)).toBeLessThan(180);
    }
  });

  it.each([NaN, -5, Infinity * -1])('a width it cannot use (%p) gives the phone layout', (w) => {
    expect(colunasDaGrade(w, 8)).toBe(2);
  });
});

describe('the column of the homes', () => {
  it.each([
    ['phone upright', 390, 844, 390],
    ['small phone', 360, 640, 360],
    ['tablet upright', 800, 1280, 800],
    ['square', 700, 700, 700],
    ['tablet on its side', 1280, 800, 720],
    ['phone on its side', 844, 390, 360],
  ])('%s (%ix%i): %i wide', (_caso, w, h, esperado) => {
    expect(larguraColuna(w, h)).toBe(esperado);
  });
});

describe('a photo grid in its window', () => {
  it.each([
    // window, cards → columns, width the cards take
    ['a phone keeps its two columns across the width', 390, 7, 2, 390],
    ['a phone with a single card still lays it as drawn', 390, 1, 2, 390],
    ['a tablet upright fills its width', 800, 7, 4, 800],
    ['a landscape tablet: a centred column', 1280, 7, 5, LARGURA_GRADE],
    ['a wide desktop window: the same column', 1920, 20, 5, LARGURA_GRADE],
    ['four photos, less than a row, narrow the grid to themselves', 1280, 4, 5, 4 * 190.4 + 5 * 8],
    ['a grid still empty keeps the whole column for its note', 1280, 0, 5, LARGURA_GRADE],
  ])('%s (%i wide, %i cards)', (_caso, janela, cards, colunas, largura) => {
    const m = medidasGrade(janela, 8, cards);
    expect(m.colunas).toBe(colunas);
    expect(m.largura).toBeCloseTo(largura, 6);
    expect(m.largura).toBeLessThanOrEqual(janela);
  });

  it('every card keeps the size of a full row, whatever the count', () => {
    const cheia = medidasGrade(1280, 8, 30).larguraCard;
    for (const cards of [1, 2, 3, 4, 6]) expect(medidasGrade(1280, 8, cards).larguraCard).toBe(cheia);
  });
});
