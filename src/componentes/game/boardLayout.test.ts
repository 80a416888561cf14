import { BOARD_COLUMNS, BOARD_GAP, BOARD_ROWS, boardLayout } from './boardLayout';

describe('boardLayout', () => {
  it.each([
    // width, height → board width, area height, cell width × height
    [390, 844, 354, 544, 78, 78],
    // Short or wide screens: the height sets the side.
    [360, 640, 324, 340, 56.8, 56.8],
    [1280, 800, 1244, 500, 88.8, 88.8],
    [800, 1280, 764, 980, 180.5, 180.5],
    [1024, 1500, 988, 1200, 228.8, 228.8],
    [1024, 1501, 988, 1201, 236.5, 120],
  ])(
    'a %i×%i screen gets a %i-wide board in %i of height, cells %s×%s',
    (w, h, width, height, cellWidth, cellHeight) => {
      const l = boardLayout(w, h);
      expect(l).toEqual({ width, height, cellWidth: expect.any(Number), cellHeight: expect.any(Number) });
      expect(l.cellWidth).toBeCloseTo(cellWidth, 6);
      expect(l.cellHeight).toBeCloseTo(cellHeight, 6);
    },
  );

  it.each([
    [360, 640],
    [390, 844],
    [800, 1280],
    [1280, 800],
    [1920, 1080],
    [2560, 600],
    [320, 480],
    [1024, 1501],
    [600, 2400],
  ])('on a %i×%i screen every card lies inside the board area, without scrolling', (w, h) => {
    const l = boardLayout(w, h);
    expect(BOARD_COLUMNS * l.cellWidth + (BOARD_COLUMNS - 1) * BOARD_GAP).toBeLessThanOrEqual(l.width + 1e-9);
    expect(BOARD_ROWS * l.cellHeight + (BOARD_ROWS - 1) * BOARD_GAP).toBeLessThanOrEqual(l.height + 1e-9);
  });

  it('never answers negative sizes on a tiny window', () => {
    const l = boardLayout(20, 100);
    expect(Math.min(l.width, l.height, l.cellWidth, l.cellHeight)).toBe(0);
  });
});
