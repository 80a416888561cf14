import {
  formatPhotoReport,
  formatReport,
  formatSignInReport,
  pairRatios,
  quantile,
  summarise,
  summarisePhotos,
} from './webFigures.cjs';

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
      android: { app: 5_500_000, baseline: 2_000_000, appFirebase: 6_200_000 },
    });
    expect(f.gzip.ratio).toBeCloseTo(1.15);
    expect(f.loads[0]).toMatchObject({ app: 130, baseline: 100, pairs: { min: 0.7, max: 1.3 } });
    expect(f.loads[0]!.ratio).toBeCloseTo(1.2);
    const report = formatReport(f, { pairs: 3 });
    expect(report).toContain('| main bundle gzip | 230 B | 200 B | 1.15× (within goal) |');
    expect(report).toContain(
      '| home interactive, unthrottled, median of 3 pairs | 130 ms | 100 ms | 1.20× (OVER the 1.15× goal)',
    );
    expect(report).toContain('| Android Hermes bundle, demo build | 5,500,000 B | 2,000,000 B | 2.75× (within goal) |');
    // The store's build is judged by the same goal.
    expect(report).toContain(
      '| Android Hermes bundle, Firebase build | 6,200,000 B | 2,000,000 B | 3.10× (OVER the 3× goal) |',
    );
    expect(formatReport({ ...f, android: { app: 6_100_000, baseline: 2_000_000, ratio: 3.05 } })).toContain(
      '3.05× (OVER the 3× goal)',
    );
    expect(formatReport({ ...f, android: undefined })).not.toContain('Android');
    // The store's build (YouTube downloads off) has a goal of its own; a figure named for itself keeps its name.
    const more = formatReport(
      summarise({
        bundles: { app: { file: 'a', bytes: 1, gzip: 1 }, baseline: { file: 'b', bytes: 1, gzip: 1 } },
        times: { 'home’s first paint, phone network': { app: [110], baseline: [100] } },
        android: { app: 5e6, baseline: 2e6, appStore: 4.9e6 },
      }),
      { pairs: 1 },
    );
    expect(more).toContain(
      '| Android Hermes bundle, store build (Firebase, YouTube downloads off) | 4,900,000 B | 2,000,000 B | 2.45× (OVER the 2.4× goal) |',
    );
    expect(more).toContain(
      '| home’s first paint, phone network, median of 1 pairs | 110 ms | 100 ms | 1.10× (within goal)',
    );
  });
});

describe('photo and list figures', () => {
  const visita = (lista: number, grade: number, quadroP95: number, memoria: number) => ({
    lista,
    grade,
    quadroP95,
    memoria,
  });
  const MB = 1024 * 1024;
  // Pair 3 is slow on both sides: its ratio is ordinary, while medians taken apart would not pair it.
  const medidas = {
    grande: [visita(2000, 1500, 18, 300 * MB), visita(2400, 1800, 19, 330 * MB), visita(9000, 9000, 40, 360 * MB)],
    demo: [visita(400, 250, 16.7, 200 * MB), visita(420, 260, 16.7, 220 * MB), visita(800, 600, 17, 240 * MB)],
    simples: [
      { lista: 1000, grade: 1000 },
      { lista: 2000, grade: 1000 },
      { lista: 6000, grade: 3000 },
    ],
  };

  it('each figure is the median of the per-pair ratios, not a ratio of medians', () => {
    const f = summarisePhotos(medidas);
    // Pair ratios of the list: 2, 1.2, 1.5 → 1.5; the ratio of the medians would be 2400 / 2000 = 1.2.
    expect(f.lista.ratio).toBeCloseTo(1.5);
    expect(f.lista).toMatchObject({ a: 2400, b: 2000, min: 1.2, max: 2 });
    // Grid: 1.5, 1.8, 3 → 1.8.
    expect(f.grade.ratio).toBeCloseTo(1.8);
    expect(f.memoria.ratio).toBeCloseTo(1.5);
    expect(f.quadro.p95Median).toBe(19);
    expect(f.pairs).toBe(3);
  });

  it('says which goals hold and by how much the others are missed', () => {
    const report = formatPhotoReport(summarisePhotos(medidas));
    expect(report).toContain(
      '| 300-product list, first visit until usable / plain sequential fetches of its photos | 2,400 ms | 2,000 ms | 1.50× (within the ≤ 2× goal)',
    );
    expect(report).toContain('1.80× (within the ≤ 2× goal)');
    expect(report).toContain('| 330 MB | 220 MB | 1.50× (within the ≤ 1.5× goal)');
    expect(report).toContain('19.0 ms (within the ≤ 20 ms goal)');
    const lento = { ...medidas, grande: medidas.grande.map((v) => ({ ...v, grade: v.grade * 2, quadroP95: 25 })) };
    const over = formatPhotoReport(summarisePhotos(lento));
    expect(over).toContain('3.60× (OVER the ≤ 2× goal by 80%)');
    expect(over).toContain('25.0 ms (OVER the ≤ 20 ms goal by 25%)');
  });

  it('judges the 30-photo grid without the screens’ 120 ms start delay, and the 1,000-product list by its own goal', () => {
    const mil = [visita(2600, 220, 17, 0), visita(2800, 240, 17, 0), visita(2700, 320, 17, 0)];
    const simples = medidas.simples.map((s, i) => ({ ...s, mil: 2000, gradePequena: [50, 60, 100][i]! }));
    const f = summarisePhotos({ ...medidas, mil, simples });
    // Less the delay: 100/50, 120/60, 200/100 → 2; counted whole it would read 4.4, 4, 3.2.
    expect(f.gradePequena!.ratio).toBeCloseTo(2);
    expect(f.mil!.ratio).toBeCloseTo(1.35);
    const report = formatPhotoReport(f);
    expect(report).toContain('| 1,000-product list, first visit until usable');
    expect(report).toContain('1.35× (OVER the ≤ 1.3× goal by 4%)');
    expect(report).toContain(
      'less the 120 ms start delay / plain sequential fetches of its 30 photos | 120 ms | 60 ms | 2.00× (within the ≤ 2× goal)',
    );
    // Without that seed the rows are not printed.
    expect(formatPhotoReport(summarisePhotos(medidas))).not.toContain('1,000-product');
  });
});

describe('sign-in figure', () => {
  it('judges each span by the median of the sign-ins, and shows how many had a long task and the worst', () => {
    // 0: no task passed 50 ms in that sign-in.
    const signIns = [
      { signIn: 0, withHome: 0 },
      { signIn: 0, withHome: 62 },
      { signIn: 58, withHome: 58 },
      { signIn: 0, withHome: 71 },
      { signIn: 0, withHome: 90 },
    ];
    const report = formatSignInReport(signIns);
    expect(report).toContain('5 sign-ins (goal ≤ 50 ms)');
    expect(report).toContain(
      'until the sign-in is kept: median 0 ms (within goal), p75 0 ms, max 58 ms, 1 of 5 with a long task',
    );
    expect(report).toContain(
      'until the retailer home is drawn: median 62 ms (OVER the 50 ms goal), p75 71 ms, max 90 ms, 4 of 5 with a long task',
    );
  });
});
