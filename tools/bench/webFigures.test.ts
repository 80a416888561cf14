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

  it('a load ratio compares the medians; the spread is that of the pair ratios', () => {
    const f = summarise({
      bundles: { app: { file: 'a.js', bytes: 1500, gzip: 300 }, baseline: { file: 'b.js', bytes: 1000, gzip: 200 } },
      // The app's slow outlier in pair 3 moves the pair spread, not the median ratio.
      times: { unthrottled: { app: [120, 130, 900], baseline: [100, 100, 100] } },
    });
    expect(f.gzip.ratio).toBeCloseTo(1.5);
    expect(f.loads[0]).toMatchObject({ app: 130, baseline: 100, pairs: { min: 1.2, max: 9 } });
    expect(f.loads[0]!.ratio).toBeCloseTo(1.3);
    const report = formatReport(f, { pairs: 3 });
    expect(report).toContain('| main bundle gzip | 300 B | 200 B | 1.50× (within goal) |');
    expect(report).toContain('| home interactive, unthrottled, median of 3 pairs | 130 ms | 100 ms | 1.30× (within goal)');
    expect(formatReport({ ...f, gzip: { app: 301, baseline: 200, ratio: 1.505 } })).toContain('1.50× (OVER the 1.5× goal)');
  });
});
