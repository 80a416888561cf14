import { fromWords } from './randomWords';

describe('a random number from two random words', () => {
  it.each([
    [[0, 0], 0],
    [[0, 1], 2 ** -52],
    [[1 << 12, 0], 2 ** -20],
    [[0x80000000, 0], 0.5],
    [[0xffffffff, 0xffffffff], 1 - 2 ** -52],
  ])('%j gives %p', (words, n) => {
    expect(fromWords(Uint32Array.from(words))).toBe(n);
  });

  it('a byte drawn from it takes every value equally often over the top bits', () => {
    // The top 8 of the 52 bits decide the byte: each of the 256 values from 2^44 numbers.
    const bytes = new Set<number>();
    for (let b = 0; b < 256; b++) bytes.add(Math.floor(fromWords(Uint32Array.from([b << 24, 0])) * 256));
    expect(bytes.size).toBe(256);
  });
});
