import { deriveKey } from './deriveKey';
import { checkPassword, hashPassword, isWrittenCost, sameText } from './passwords';

jest.mock('./deriveKey', () => {
  const { deriveInThread } = jest.requireActual('./deriveInThread');
  return { deriveKey: jest.fn(deriveInThread) };
});

const SMALL = { N: 16, r: 8, p: 1 };

describe('device password hashes', () => {
  // A cost read back from the device decides how long and how much memory a sign-in takes: only the
  // app's own costs are derived.
  it.each([
    ['the browser cost', { N: 2 ** 14, r: 8, p: 1 }, true],
    ['the phone cost', { N: 2 ** 10, r: 8, p: 1 }, true],
    ['the cost of earlier versions', { N: 2 ** 12, r: 8, p: 1 }, true],
    ['the cost this backend writes now', SMALL, true],
    ['a cost no version wrote, though small', { N: 32, r: 8, p: 1 }, false],
    ['N = 2^20 with p = 16 (seconds in V8, minutes under Hermes)', { N: 2 ** 20, r: 1, p: 16 }, false],
    ['a written N with more parallelism', { N: 2 ** 14, r: 8, p: 2 }, false],
    ['a written N with a larger block', { N: 2 ** 10, r: 16, p: 1 }, false],
    ['a larger N', { N: 2 ** 15, r: 8, p: 1 }, false],
    ['numbers as texts', { N: '16384', r: '8', p: '1' }, false],
    ['a missing N', { r: 8, p: 1 }, false],
    ['no cost', null, false],
  ])('%s: accepted %p', (_caso, cost, ok) => {
    expect(isWrittenCost(cost, SMALL)).toBe(ok);
  });

  it.each([
    ['N = 2^20, p = 16', { N: 2 ** 20, r: 1, p: 16 }],
    ['N = 2^30', { N: 2 ** 30, r: 8, p: 1 }],
    ['a cost once bounded but never written', { N: 2 ** 16, r: 8, p: 1 }],
  ])('a stored hash of a cost the app never writes (%s) is refused without being derived', async (_caso, cost) => {
    jest.mocked(deriveKey).mockClear();
    const stored = { salt: 's', hash: '00', kdf: { alg: 'scrypt' as const, ...cost } };
    expect(await checkPassword(stored, 'x', SMALL)).toBe('no');
    expect(deriveKey).not.toHaveBeenCalled();
  });

  it('verifies with the cost kept beside the hash, and asks for a new hash only below the current cost', async () => {
    const low = { N: 2 ** 10, r: 8, p: 1 };
    const stored = await hashPassword('segredo', 'sal', low);
    expect(stored.kdf).toEqual({ alg: 'scrypt', ...low });
    expect(await checkPassword(stored, 'segredo', low)).toBe('ok');
    expect(await checkPassword(stored, 'segredo', { N: 2 ** 12, r: 8, p: 1 })).toBe('rehash');
    expect(await checkPassword(stored, 'Segredo', low)).toBe('no');
    expect(await checkPassword({ ...stored, salt: 'outro' }, 'segredo', low)).toBe('no');
  });

  it.each([
    ['abc', 'abc', true],
    ['abc', 'abd', false],
    ['abc', 'ab', false],
    ['', '', true],
    ['', 'a', false],
  ])('sameText(%j, %j) is %p', (a, b, eq) => {
    expect(sameText(a, b)).toBe(eq);
  });
});
