// `npm run bench:web`: the web build beside a blank Expo app (tools/bench/baseline/), as a visitor's browser
// sees them. Exports both without an old bundler cache, serves them on 127.0.0.1, loads them interleaved in
// headless Chromium at 390×844 (a fresh context per load, unthrottled and with 4× CPU throttling), and prints
// the start-up scripts' sizes (every script the page names), the time until each home is drawn with its pictures and
// answering (the median of the pairs' ratios), and the size of each Android Hermes bundle.
// Then, on the app's export, reopening a stored catalogue (webCatalogo.mjs), the sign-in's longest task
// (signIn.mjs) and the photo and list cases (webFotos.mjs).
// Options: --pairs N (default 20, at least 10), --skip-build (reuse the last exports),
// --only startup|catalogue|signin|photos (one case), --condition NAME (the start-up loads of one condition,
// "unthrottled", "4× CPU" or "phone network", without the Android bundles).
// Nothing is asserted.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/chromium.mjs';
import { serve } from '../../e2e/server.mjs';
import { STAND_IN_FIREBASE, STAND_IN_RELEASE } from '../bundle/standIns.cjs';
import { medeReaberturaCatalogo } from './webCatalogo.mjs';
import { signInOnce } from './signIn.mjs';
import { formatPhotoReport, formatReport, formatSignInReport, summarise, summarisePhotos } from './webFigures.cjs';
import { medeFotos } from './webFotos.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const baselineDir = join(root, 'tools', 'bench', 'baseline');
const args = process.argv.slice(2);
const option = (name) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const pairs = Math.max(10, Number(option('--pairs') ?? 20) || 20);
const skipBuild = args.includes('--skip-build');
const only = option('--only');
const runs = (caso) => !only || only === caso;
const onlyCondition = option('--condition');

const allApps = [
  {
    key: 'app',
    name: 'this app',
    cwd: root,
    out: join(root, 'dist-bench-app'),
    env: { EXPO_PUBLIC_BACKEND: 'local' },
    // The public home: its tiles are pictures with buttons over them.
    ready: '[role="button"][aria-label="Catálogo"]',
  },
  {
    key: 'baseline',
    name: 'blank app',
    cwd: baselineDir,
    out: join(root, 'dist-bench-baseline'),
    env: {},
    ready: '[role="button"][aria-label="Quarto"]',
  },
];

// Only the start-up case compares with the blank app.
const apps = runs('startup') ? allApps : allApps.slice(0, 1);

function run(cmd, cmdArgs, cwd, env = {}) {
  const r = spawnSync(cmd, cmdArgs, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  if (r.status !== 0) {
    console.error(`bench:web: ${cmd} ${cmdArgs.join(' ')} failed in ${cwd}`);
    process.exit(r.status ?? 1);
  }
}

if (!skipBuild) {
  // The baseline keeps its own dependencies and lock file, apart from the app's.
  if (apps.length > 1 && !existsSync(join(baselineDir, 'node_modules', '.package-lock.json'))) {
    run('npm', ['ci', '--prefix', baselineDir, '--no-audit', '--no-fund'], root);
  }
  for (const a of apps) {
    rmSync(a.out, { recursive: true, force: true });
    // --clear: EXPO_PUBLIC_* values are inlined when bundling, so an old cache could carry old settings.
    run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', a.out, '--clear'], a.cwd, a.env);
  }
}

// Stand-in settings for the app's Firebase build: the bundle is only measured, never run.
const FIREBASE_BUILD = { EXPO_PUBLIC_BACKEND: 'firebase', ...STAND_IN_FIREBASE, ...STAND_IN_RELEASE };

/**
 * The Android Hermes bundle of each app, as `expo export --platform android` writes it (the app as a demo build
 * and as a Firebase build, the one a store gets, with a stand-in media host). Exported beside the web builds, or
 * read back from them with --skip-build.
 */
function androidBundles() {
  const builds = apps.flatMap((a) => [
    { key: a.key, cwd: a.cwd, out: `${a.out}-android`, env: a.env },
    ...(a.key === 'app'
      ? [
          { key: 'appFirebase', cwd: a.cwd, out: `${a.out}-firebase-android`, env: FIREBASE_BUILD },
          // The store's build: Firebase, with videos saved from their own files only.
          {
            key: 'appStore',
            cwd: a.cwd,
            out: `${a.out}-store-android`,
            env: { ...FIREBASE_BUILD, EXPO_PUBLIC_SALVAR_VIDEO_YOUTUBE: 'false' },
          },
        ]
      : []),
  ]);
  const sizes = {};
  for (const b of builds) {
    if (!skipBuild) {
      rmSync(b.out, { recursive: true, force: true });
      run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', b.out, '--clear'], b.cwd, {
        ...b.env,
        EXPO_PUBLIC_URL_MIDIA: 'https://midia.example/',
      });
    }
    const dir = join(b.out, '_expo', 'static', 'js', 'android');
    const hbc = readdirSync(dir).filter((f) => f.endsWith('.hbc'));
    if (hbc.length !== 1) throw new Error(`expected one Hermes bundle in ${dir}, found ${hbc.length}`);
    sizes[b.key] = statSync(join(dir, hbc[0])).size;
  }
  return sizes;
}

/** What the page runs before its first screen: every script index.html names, each gzipped as served. */
function mainBundle(out) {
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]+src="(\/[^"]+\.js)"/g)].map((m) => m[1]);
  if (files.length === 0) throw new Error(`no script named in ${out}/index.html`);
  const sizes = files.map((f) => readFileSync(join(out, f)));
  return {
    file: files.join(' + '),
    bytes: sizes.reduce((n, b) => n + b.length, 0),
    gzip: sizes.reduce((n, b) => n + gzipSync(b).length, 0),
  };
}

// In the page before its own scripts: the time of the first frame at which the home's button is laid out
// (`__firstFrame`), and of the first at which, besides, every picture on the page has arrived and decoded
// (`__homeReady`). A frame callback only runs when the page is free to answer input, so this is also when the
// home is interactive. `__firstPaint` is the browser's first contentful paint.
const readyProbe = (selector) => {
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') window.__firstPaint = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  const probe = () => {
    const el = document.querySelector(selector);
    const box = el?.getBoundingClientRect();
    const laidOut = box && box.width > 0 && box.height > 0;
    if (laidOut && window.__firstFrame === undefined) window.__firstFrame = performance.now();
    const images = Array.from(document.images);
    const drawn = images.length > 0 && images.every((i) => i.complete && i.naturalWidth > 0);
    if (laidOut && drawn) window.__homeReady = performance.now();
    else requestAnimationFrame(probe);
  };
  requestAnimationFrame(probe);
};

/** One load in a fresh context; answers { ready, firstFrame, firstPaint } in ms from the navigation's start. */
async function loadOnce(browser, url, selector, { throttle = 1, network } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    if (throttle > 1 || network) {
      const cdp = await context.newCDPSession(page);
      if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      if (network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
    }
    await page.addInitScript(readyProbe, selector);
    await page.goto(url);
    await page.waitForFunction(
      () => typeof window.__homeReady === 'number' && typeof window.__firstPaint === 'number',
      null,
      { timeout: 60_000, polling: 50 },
    );
    return await page.evaluate(() => ({
      ready: window.__homeReady,
      firstFrame: window.__firstFrame,
      firstPaint: window.__firstPaint,
    }));
  } finally {
    await context.close();
  }
}

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error('bench:web: Chromium not found (install it, or set CHROMIUM_PATH)');
  process.exit(1);
}

const bundles = Object.fromEntries(apps.map((a) => [a.key, mainBundle(a.out)]));
// The Android bundles are start-up figures only.
const android = runs('startup') && !onlyCondition ? androidBundles() : {};
const servers = Object.fromEntries(await Promise.all(apps.map(async (a) => [a.key, await serve(a.out)])));
// The phone-network loads get their scripts, page and fonts gzipped, as a host sends them.
const gzipServers = runs('startup')
  ? Object.fromEntries(await Promise.all(apps.map(async (a) => [a.key, await serve(a.out, { gzip: true })])))
  : {};
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
const browser = await chromium.launch({
  executablePath: chromiumPath,
  headless: true,
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    ...(isRoot ? ['--no-sandbox'] : []),
  ],
});

// Each condition's figures: `figures` names the times kept from each load, under the label the report shows.
// A phone on a slow mobile network (the DevTools protocol's throughput is in bytes a second, its latency the
// round trip added to every request).
const PHONE_NETWORK = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const conditions = [
  {
    label: 'unthrottled',
    options: { throttle: 1 },
    figures: { ready: 'unthrottled', firstFrame: 'home’s first frame with its button, unthrottled' },
  },
  { label: '4× CPU', options: { throttle: 4 }, figures: { ready: '4× CPU' } },
  {
    label: 'phone network',
    options: { throttle: 4, network: PHONE_NETWORK },
    gzip: true,
    // Interactive here is the first frame with the home's button: on this link the pictures take seconds more.
    figures: {
      firstFrame:
        'home interactive (first frame with its button), phone network: 1.6 Mbps down, 750 kbps up, 150 ms RTT, 4× CPU, gzip',
      firstPaint: 'home’s first paint, phone network',
      ready: 'home with every picture drawn, phone network',
    },
  },
];
const times = {};
let catalogo = [];
const signIns = [];
let fotos = null;
try {
  for (const c of runs('startup') ? conditions.filter((k) => !onlyCondition || k.label === onlyCondition) : []) {
    const from = c.gzip ? gzipServers : servers;
    for (const label of Object.values(c.figures)) times[label] = { app: [], baseline: [] };
    // One warm-up pair: the first loads of a fresh browser pay for its own start.
    for (const a of apps) await loadOnce(browser, from[a.key].url, a.ready, c.options);
    for (let i = 0; i < pairs; i++) {
      // Interleaved, the order swapped every pair, so drift in the machine's load hits both alike.
      const order = i % 2 === 0 ? apps : [...apps].reverse();
      for (const a of order) {
        const load = await loadOnce(browser, from[a.key].url, a.ready, c.options);
        for (const [key, label] of Object.entries(c.figures)) times[label][a.key].push(load[key]);
      }
    }
    process.stdout.write(`bench:web: ${c.label} done\n`);
  }
  if (runs('catalogue')) catalogo = await medeReaberturaCatalogo(browser, apps[0].out, pairs);
  if (runs('signin')) {
    // The sign-in's own case: no blank app to compare with, the goal is the 50 ms of a long task. As many sign-ins
    // as pairs: most have no long task left and a few do, and the median of ten could turn on one or two of them.
    await signInOnce(browser, servers.app.url, 4);
    for (let i = 0; i < pairs; i++) signIns.push(await signInOnce(browser, servers.app.url, 4));
    process.stdout.write('bench:web: sign-in done\n');
  }
  if (runs('photos')) {
    fotos = await medeFotos({
      browser,
      server: servers.app,
      root,
      out: apps[0].out,
      pairs,
      log: (l) => process.stdout.write(`${l}\n`),
    });
  }
} finally {
  await browser.close();
  await Promise.all([...Object.values(servers), ...Object.values(gzipServers)].map((s) => s.close()));
}

if (runs('startup'))
  process.stdout.write(
    `\n${formatReport(summarise({ bundles, times, android: Object.keys(android).length ? android : undefined }), { pairs })}\n`,
  );
if (catalogo.length) process.stdout.write(`\n${catalogo.join('\n')}\n`);
if (signIns.length) process.stdout.write(`\n${formatSignInReport(signIns)}\n`);
if (fotos) process.stdout.write(`\n${formatPhotoReport(summarisePhotos(fotos))}\n`);
