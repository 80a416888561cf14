import { boardLayout } from './boardLayout';

describe('boardLayout', () => {
  it.each([
    // width, height → board width, area height, cell width × height
    [390, 844, 354, 544, 78, 78],
    [360, 640, 324, 340, 70.5, 70.5],
    [1024, 1500, 988, 1200, 236.5, 236.5],
    [1024, 1501, 988, 1201, 236.5, 120],
  ])(
    'a %i×%i screen gets a %i-wide board in %i of height, cells %s×%s',
    (w, h, width, height, cellWidth, cellHeight) => {
      expect(boardLayout(w, h)).toEqual({ width, height, cellWidth, cellHeight });
    },
  );

  it('never answers negative sizes on a tiny window', () => {
    const l = boardLayout(20, 100);
    expect(Math.min(l.width, l.height, l.cellWidth, l.cellHeight)).toBe(0);
  });
});
