import { admitCall, memoryQuota, originBucket } from './quota';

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
    expect([
      await quota.take('a', q),
      await quota.take('a', q),
      await quota.take('a', q),
      await quota.take('b', q),
    ]).toEqual([true, true, false, true]);
    now = 1001;
    expect(await quota.take('a', q)).toBe(true);
  });
});

describe('originBucket: the address a quota counts', () => {
  it.each([
    ['IPv4 by its address', '203.0.113.9', '203.0.113.9'],
    ['IPv4 written as IPv4-mapped IPv6, as IPv4', '::ffff:203.0.113.9', '203.0.113.9'],
    ['IPv6 by its /64', '2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['IPv6 compressed, with leading zeros and capitals', '2001:0DB8:0001:0002::1', '2001:db8:1:2::/64'],
    ['IPv6 compressed inside the prefix', '2001:db8::5', '2001:db8:0:0::/64'],
    ['IPv6 with a zone', 'fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['IPv6 in brackets', '[2001:db8:1:2::9]', '2001:db8:1:2::/64'],
    ['IPv6 with a dotted tail', '2001:db8:1:2::192.0.2.1', '2001:db8:1:2::/64'],
    ['something else, as it is', 'device', 'device'],
    ['a malformed IPv6, as it is', '2001:db8:::1', '2001:db8:::1'],
  ])('%s', (_, origin, bucket) => {
    expect(originBucket(origin)).toBe(bucket);
  });

  it('gives a whole /64 one share: 35 addresses of one /64 are not 35 shares', async () => {
    const quota = memoryQuota(() => 0);
    const q = { limit: 30, windowMs: 1000 };
    const taken: boolean[] = [];
    for (let i = 1; i <= 35; i++) taken.push(await quota.take(originBucket(`2001:db8:77:1::${i.toString(16)}`), q));
    expect(taken.filter(Boolean)).toHaveLength(30);
    expect(await quota.take(originBucket('2001:db8:77:2::1'), q)).toBe(true);
  });
});
