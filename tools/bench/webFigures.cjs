'use strict';
// The figures of `npm run bench:web`, from the measured sizes and load times: pure, so they can be checked.

/** The q-quantile (0…1) of the values, interpolated between the two nearest ranks. */
function quantile(values, q) {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const pos = (sorted.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (pos - lo);
}

const median = (values) => quantile(values, 0.5);

/** Each pair's ratio of the app's time to the baseline's; pairs are loads made one right after the other. */
function pairRatios(app, baseline) {
  if (app.length !== baseline.length) throw new Error(`unpaired loads: ${app.length} app, ${baseline.length} baseline`);
  return app.map((t, i) => t / baseline[i]);
}

/**
 * `bundles`: { app, baseline } each { file, bytes, gzip }; `times`: per condition { app: ms[], baseline: ms[] };
 * `android` (optional): { app, baseline, appFirebase? } Hermes bundle bytes (the demo build, the blank app, the
 * Firebase build).
 * Ratios are the app's over the baseline's; a load ratio is the median of the pairs' ratios (drift in the machine's
 * load between pairs cancels out, which a ratio of medians would not do), its spread that of the pairs.
 */
function summarise({ bundles, times, android }) {
  const loads = Object.entries(times).map(([condition, t]) => {
    const ratios = pairRatios(t.app, t.baseline);
    return {
      condition,
      app: median(t.app),
      baseline: median(t.baseline),
      ratio: median(ratios),
      pairs: {
        median: median(ratios),
        p25: quantile(ratios, 0.25),
        p75: quantile(ratios, 0.75),
        min: Math.min(...ratios),
        max: Math.max(...ratios),
      },
    };
  });
  return {
    bytes: {
      app: bundles.app.bytes,
      baseline: bundles.baseline.bytes,
      ratio: bundles.app.bytes / bundles.baseline.bytes,
    },
    gzip: { app: bundles.app.gzip, baseline: bundles.baseline.gzip, ratio: bundles.app.gzip / bundles.baseline.gzip },
    loads,
    ...(android
      ? {
          android: {
            ...android,
            ratio: android.app / android.baseline,
            ...(android.appFirebase ? { firebaseRatio: android.appFirebase / android.baseline } : {}),
            ...(android.appStore ? { storeRatio: android.appStore / android.baseline } : {}),
          },
        }
      : {}),
  };
}

const bytes = (n) => `${n.toLocaleString('en-US')} B`;
const ms = (n) => `${Math.round(n).toLocaleString('en-US')} ms`;
const times = (r) => `${r.toFixed(2)}×`;

/**
 * The table docs/performance.md shows, and whether each figure is within its goal.
 * @param {ReturnType<typeof summarise>} f
 * @param {{ pairs?: number, goal?: number, androidGoal?: number }} [options]
 */
function formatReport(f, { pairs, goal = 1.15, androidGoal = 3, storeGoal = 2.4 } = {}) {
  const mark = (r, g = goal) => (r <= g ? 'within goal' : `OVER the ${g}× goal`);
  const rows = [
    '| | this app | blank app | ratio |',
    '|---|---|---|---|',
    `| main bundle | ${bytes(f.bytes.app)} | ${bytes(f.bytes.baseline)} | ${times(f.bytes.ratio)} |`,
    `| main bundle gzip | ${bytes(f.gzip.app)} | ${bytes(f.gzip.baseline)} | ${times(f.gzip.ratio)} (${mark(f.gzip.ratio)}) |`,
    ...f.loads.map(
      (l) =>
        `| ${l.condition.startsWith('home') ? l.condition : `home interactive, ${l.condition}`}, median of ${pairs ?? '?'} pairs | ${ms(l.app)} | ${ms(l.baseline)} | ${times(l.ratio)} (${mark(l.ratio)}); ` +
        `pairs: median ${times(l.pairs.median)}, middle half ${times(l.pairs.p25)}–${times(l.pairs.p75)}, all ${times(l.pairs.min)}–${times(l.pairs.max)} |`,
    ),
    ...(f.android
      ? [
          `| Android Hermes bundle, demo build | ${bytes(f.android.app)} | ${bytes(f.android.baseline)} | ${times(f.android.ratio)} (${mark(f.android.ratio, androidGoal)}) |`,
        ]
      : []),
    ...(f.android?.appFirebase
      ? [
          `| Android Hermes bundle, Firebase build | ${bytes(f.android.appFirebase)} | ${bytes(f.android.baseline)} | ${times(f.android.firebaseRatio)} (${mark(f.android.firebaseRatio, androidGoal)}) |`,
        ]
      : []),
    ...(f.android?.appStore
      ? [
          `| Android Hermes bundle, store build (Firebase, YouTube downloads off) | ${bytes(f.android.appStore)} | ${bytes(f.android.baseline)} | ${times(f.android.storeRatio)} (${mark(f.android.storeRatio, storeGoal)}) |`,
        ]
      : []),
  ];
  return rows.join('\n');
}

/** The median and spread of per-pair ratios, beside the medians of each side. */
function pairFigure(a, b) {
  const ratios = pairRatios(a, b);
  return {
    a: median(a),
    b: median(b),
    ratio: median(ratios),
    p25: quantile(ratios, 0.25),
    p75: quantile(ratios, 0.75),
    min: Math.min(...ratios),
    max: Math.max(...ratios),
  };
}

/**
 * The photo and list figures from the visits on the big seed (`grande`: { lista, grade, quadroP95, memoria }
 * per pair), on the demo seed (`demo`, the same) and the plain fetches (`simples`: { lista, grade }). Each
 * ratio is the median of the per-pair ratios, never a ratio of medians.
 * `mil` (the 1,000-product seed: its list and 30-photo grid) is optional; its grid is judged less the start delay.
 * @param {{ grande: any[], demo: any[], mil?: any[], simples: any[] }} medidas
 * @param {{ inicioMs?: number }} [options]
 */
function summarisePhotos({ grande, demo, mil, simples }, { inicioMs = LIST_START_MS } = {}) {
  const of = (list, key) => list.map((m) => m[key]);
  return {
    ...(mil?.length
      ? {
          mil: pairFigure(of(mil, 'lista'), of(simples, 'mil')),
          // The grid's own start delay is the design's: what is judged is the rest.
          gradePequena: pairFigure(
            of(mil, 'grade').map((t) => t - inicioMs),
            of(simples, 'gradePequena'),
          ),
        }
      : {}),
    pairs: grande.length,
    grade: pairFigure(of(grande, 'grade'), of(simples, 'grade')),
    lista: pairFigure(of(grande, 'lista'), of(simples, 'lista')),
    memoria: pairFigure(of(grande, 'memoria'), of(demo, 'memoria')),
    quadro: {
      ...pairFigure(of(grande, 'quadroP95'), of(demo, 'quadroP95')),
      p95Median: median(of(grande, 'quadroP95')),
    },
    pequenas: { lista: median(of(demo, 'lista')), grade: median(of(demo, 'grade')) },
  };
}

// The photo screens wait this long before their load starts (a design delay, kept).
const LIST_START_MS = 120;

const PHOTO_GOALS = { grade: 2, lista: 2, memoria: 1.5, quadroMs: 20, mil: 1.3, gradePequena: 2 };

/** The photo rows docs/performance.md shows, each with its goal and by how much it is missed. */
function formatPhotoReport(f, goals = PHOTO_GOALS) {
  const mb = (n) => `${Math.round(n / (1024 * 1024)).toLocaleString('en-US')} MB`;
  const spread = (x) => `pair ratios: middle half ${times(x.p25)}–${times(x.p75)}, all ${times(x.min)}–${times(x.max)}`;
  const mark = (value, goal, unit = '×') => {
    const shown = unit === '×' ? `${goal}×` : `${goal} ${unit}`;
    return value <= goal
      ? `within the ≤ ${shown} goal`
      : `OVER the ≤ ${shown} goal by ${Math.round((value / goal - 1) * 100)}%`;
  };
  const rows = [
    `| | big seed | reference | median of ${f.pairs} pair ratios |`,
    '|---|---|---|---|',
    `| 300-photo grid, first visit until usable / plain sequential fetches of its 300 photos | ${ms(f.grade.a)} | ${ms(f.grade.b)} | ${times(f.grade.ratio)} (${mark(f.grade.ratio, goals.grade)}); ${spread(f.grade)} |`,
    `| 300-product list, first visit until usable / plain sequential fetches of its photos | ${ms(f.lista.a)} | ${ms(f.lista.b)} | ${times(f.lista.ratio)} (${mark(f.lista.ratio, goals.lista)}); ${spread(f.lista)} |`,
    `| renderer memory after scrolling the list and the grid / the demo seed's | ${mb(f.memoria.a)} | ${mb(f.memoria.b)} | ${times(f.memoria.ratio)} (${mark(f.memoria.ratio, goals.memoria)}); ${spread(f.memoria)} |`,
    `| scrolling the 300-product list, frame p95 / the demo list's | ${f.quadro.p95Median.toFixed(1)} ms (${mark(f.quadro.p95Median, goals.quadroMs, 'ms')}) | ${f.quadro.b.toFixed(1)} ms | ${times(f.quadro.ratio)}; ${spread(f.quadro)} |`,
    `| demo seed: list and 3-photo grid until usable | ${ms(f.pequenas.lista)}, ${ms(f.pequenas.grade)} | | |`,
    ...(f.mil
      ? [
          `| 1,000-product list, first visit until usable / plain sequential fetches of its photos | ${ms(f.mil.a)} | ${ms(f.mil.b)} | ${times(f.mil.ratio)} (${mark(f.mil.ratio, goals.mil)}); ${spread(f.mil)} |`,
          `| 30-photo grid, first visit until usable less the ${LIST_START_MS} ms start delay / plain sequential fetches of its 30 photos | ${ms(f.gradePequena.a)} | ${ms(f.gradePequena.b)} | ${times(f.gradePequena.ratio)} (${mark(f.gradePequena.ratio, goals.gradePequena)}); ${spread(f.gradePequena)} |`,
        ]
      : []),
  ];
  return rows.join('\n');
}

/**
 * The sign-in's line: `signIns` holds, per sign-in, the longest long task (ms; 0 when none passed the browser's 50 ms)
 * from the tap until the sign-in was kept (`signIn`) and until the retailer home was drawn (`withHome`). Each is
 * judged by its median over the sign-ins; the quartile, the worst one and how many sign-ins had a long task at all
 * show how far that is from the edge.
 */
function formatSignInReport(signIns, goalMs = 50) {
  const part = (key, until) => {
    const all = signIns.map((s) => s[key]);
    const m = median(all);
    const long = all.filter((t) => t > 0).length;
    const verdict = m <= goalMs ? 'within goal' : `OVER the ${goalMs} ms goal`;
    return `${until}: median ${ms(m)} (${verdict}), p75 ${ms(quantile(all, 0.75))}, max ${ms(Math.max(...all))}, ${long} of ${all.length} with a long task`;
  };
  return (
    `Longest main-thread task during a sign-in at 4× CPU, ${signIns.length} sign-ins (goal ≤ ${goalMs} ms):\n` +
    `  ${part('signIn', 'until the sign-in is kept')}\n` +
    `  ${part('withHome', 'until the retailer home is drawn')}`
  );
}

module.exports = {
  quantile,
  median,
  pairRatios,
  summarise,
  formatReport,
  summarisePhotos,
  formatPhotoReport,
  formatSignInReport,
};
