import { getRandomValues } from 'expo-crypto';
import { secureRandom } from './secureRandom';

jest.mock('expo-crypto', () => ({ getRandomValues: jest.fn() }));

describe('random numbers on a phone', () => {
  it('come from expo-crypto, never from Math.random', () => {
    const mathRandom = jest.spyOn(Math, 'random');
    jest.mocked(getRandomValues).mockImplementation(<T>(a: T) => {
      (a as unknown as Uint32Array).set([0x80000000, 0]);
      return a;
    });
    expect(secureRandom()).toBe(0.5);
    expect(getRandomValues).toHaveBeenCalledWith(expect.any(Uint32Array));
    expect(mathRandom).not.toHaveBeenCalled();
    mathRandom.mockRestore();
  });
});
