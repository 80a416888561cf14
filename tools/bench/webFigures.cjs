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
 * `android` (optional): { app, baseline } Hermes bundle bytes.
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
      pairs: { median: median(ratios), p25: quantile(ratios, 0.25), p75: quantile(ratios, 0.75), min: Math.min(...ratios), max: Math.max(...ratios) },
    };
  });
  return {
    bytes: { app: bundles.app.bytes, baseline: bundles.baseline.bytes, ratio: bundles.app.bytes / bundles.baseline.bytes },
    gzip: { app: bundles.app.gzip, baseline: bundles.baseline.gzip, ratio: bundles.app.gzip / bundles.baseline.gzip },
    loads,
    ...(android ? { android: { ...android, ratio: android.app / android.baseline } } : {}),
  };
}

const bytes = (n) => `${n.toLocaleString('en-US')} B`;
const ms = (n) => `${Math.round(n).toLocaleString('en-US')} ms`;
const times = (r) => `${r.toFixed(2)}×`;

/**
 * The table the README shows, and whether each figure is within its goal.
 * @param {ReturnType<typeof summarise>} f
 * @param {{ pairs?: number, goal?: number, androidGoal?: number }} [options]
 */
function formatReport(f, { pairs, goal = 1.15, androidGoal = 3 } = {}) {
  const mark = (r, g = goal) => (r <= g ? 'within goal' : `OVER the ${g}× goal`);
  const rows = [
    '| | this app | blank app | ratio |',
    '|---|---|---|---|',
    `| main bundle | ${bytes(f.bytes.app)} | ${bytes(f.bytes.baseline)} | ${times(f.bytes.ratio)} |`,
    `| main bundle gzip | ${bytes(f.gzip.app)} | ${bytes(f.gzip.baseline)} | ${times(f.gzip.ratio)} (${mark(f.gzip.ratio)}) |`,
    ...f.loads.map(
      (l) =>
        `| home interactive, ${l.condition}, median of ${pairs ?? '?'} pairs | ${ms(l.app)} | ${ms(l.baseline)} | ${times(l.ratio)} (${mark(l.ratio)}); ` +
        `pairs: median ${times(l.pairs.median)}, middle half ${times(l.pairs.p25)}–${times(l.pairs.p75)}, all ${times(l.pairs.min)}–${times(l.pairs.max)} |`,
    ),
    ...(f.android ? [`| Android Hermes bundle | ${bytes(f.android.app)} | ${bytes(f.android.baseline)} | ${times(f.android.ratio)} (${mark(f.android.ratio, androidGoal)}) |`] : []),
  ];
  return rows.join('\n');
}

module.exports = { quantile, median, pairRatios, summarise, formatReport };
