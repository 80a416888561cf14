import { checkPassword, hashPassword, isValidCost, sameText } from './passwords';

describe('device password hashes', () => {
  // A cost read back from the device decides how long and how much memory a sign-in takes.
  it.each([
    [{ N: 1024, r: 8, p: 1 }, true],
    [{ N: 2, r: 1, p: 1 }, true],
    [{ N: 1000, r: 8, p: 1 }, false],
    [{ N: 1, r: 8, p: 1 }, false],
    [{ N: 2 ** 21, r: 8, p: 1 }, false],
    [{ N: 2 ** 20, r: 8, p: 1 }, false],
    [{ N: 1024, r: 0, p: 1 }, false],
    [{ N: 1024, r: 8, p: 17 }, false],
    [{ N: 1024, r: 8.5, p: 1 }, false],
    [{ N: '1024', r: 8, p: 1 }, false],
    [{ r: 8, p: 1 }, false],
    [null, false],
  ])('cost %j is acceptable: %p', (cost, ok) => {
    expect(isValidCost(cost)).toBe(ok);
  });

  it('a stored hash of a cost out of bounds is refused without being derived', async () => {
    const stored = { salt: 's', hash: '00', kdf: { alg: 'scrypt' as const, N: 2 ** 30, r: 8, p: 1 } };
    expect(await checkPassword(stored, 'x')).toBe('no');
  });

  it('verifies with the cost kept beside the hash, and asks for a new hash only below the current cost', async () => {
    const low = { N: 16, r: 8, p: 1 };
    const stored = await hashPassword('segredo', 'sal', low);
    expect(stored.kdf).toEqual({ alg: 'scrypt', ...low });
    expect(await checkPassword(stored, 'segredo', low)).toBe('ok');
    expect(await checkPassword(stored, 'segredo', { N: 32, r: 8, p: 1 })).toBe('rehash');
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
