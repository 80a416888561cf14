import { secureRandom } from './secureRandom';

describe('random numbers in the browser', () => {
  it("come from the page's crypto.getRandomValues, never from Math.random", () => {
    const mathRandom = jest.spyOn(Math, 'random');
    const source = jest.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((a) => {
      (a as Uint32Array).set([0, 1]);
      return a;
    });
    expect(secureRandom()).toBe(2 ** -52);
    expect(source).toHaveBeenCalledTimes(1);
    expect(mathRandom).not.toHaveBeenCalled();
    source.mockRestore();
    mathRandom.mockRestore();
    const draws = new Set(Array.from({ length: 100 }, secureRandom));
    expect(draws.size).toBe(100);
  });
});
