import { admitCall, memoryQuota } from './quota';

describe('call quota', () => {
  const q = { limit: 2, windowMs: 1000 };
  it.each([
    ['an empty window', [], 5000, [5000]],
    ['room for one more', [4500], 5000, [4500, 5000]],
    ['a full window', [4200, 4500], 5000, null],
    ['calls that left the window', [3000, 4000, 4500], 5000, [4500, 5000]],
    ['times from a clock that went back, not counted', [9000, 4500], 5000, [4500, 5000]],
  ])('%s', (_, times, now, next) => {
    expect(admitCall(times, now, q)).toEqual(next);
  });

  it('keeps buckets apart and refuses without counting', async () => {
    let now = 0;
    const quota = memoryQuota(() => now);
    expect([await quota.take('a', q), await quota.take('a', q), await quota.take('a', q), await quota.take('b', q)]).toEqual([true, true, false, true]);
    now = 1001;
    expect(await quota.take('a', q)).toBe(true);
  });
});
