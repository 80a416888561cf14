import { formatReport, pairRatios, quantile, summarise } from './webFigures.cjs';

describe('web harness figures', () => {
  it.each([
    [[3, 1, 2], 0.5, 2],
    [[4, 1, 3, 2], 0.5, 2.5],
    [[10, 20, 30, 40, 50], 0.25, 20],
    [[10, 20], 0.75, 17.5],
    [[7], 0.9, 7],
  ])('quantile of %j at %d is %d', (values, q, expected) => {
    expect(quantile(values, q)).toBeCloseTo(expected);
  });

  it('pairs the loads in the order they were made, and refuses unpaired runs', () => {
    expect(pairRatios([300, 200], [100, 200])).toEqual([3, 1]);
    expect(() => pairRatios([1, 2], [1])).toThrow('unpaired loads');
  });

  it('a load ratio is the median of the pair ratios, not a ratio of medians; the spread is that of the pairs', () => {
    const f = summarise({
      bundles: { app: { file: 'a.js', bytes: 1500, gzip: 230 }, baseline: { file: 'b.js', bytes: 1000, gzip: 200 } },
      // Pair 3 ran while the machine was slow for both: the medians alone would say 1.30×, the pairs say 1.20×.
      times: { unthrottled: { app: [120, 130, 140], baseline: [100, 100, 200] } },
      android: { app: 5_500_000, baseline: 2_000_000 },
    });
    expect(f.gzip.ratio).toBeCloseTo(1.15);
    expect(f.loads[0]).toMatchObject({ app: 130, baseline: 100, pairs: { min: 0.7, max: 1.3 } });
    expect(f.loads[0]!.ratio).toBeCloseTo(1.2);
    const report = formatReport(f, { pairs: 3 });
    expect(report).toContain('| main bundle gzip | 230 B | 200 B | 1.15× (within goal) |');
    expect(report).toContain('| home interactive, unthrottled, median of 3 pairs | 130 ms | 100 ms | 1.20× (OVER the 1.15× goal)');
    expect(report).toContain('| Android Hermes bundle | 5,500,000 B | 2,000,000 B | 2.75× (within goal) |');
    expect(formatReport({ ...f, android: { app: 6_100_000, baseline: 2_000_000, ratio: 3.05 } })).toContain('3.05× (OVER the 3× goal)');
    expect(formatReport({ ...f, android: undefined })).not.toContain('Android');
  });
});
