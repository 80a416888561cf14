// The sign-in's longest task in the web build: a retailer whose password the browser hashed (scrypt at the
// browser's cost) signs in, in a fresh context with the CPU throttled; long tasks (over 50 ms, the
// browser's own measure) are collected from the tap on "ENTRAR" until the sign-in is kept, and until the
// retailer home is drawn.
import { scryptSync } from 'node:crypto';

const STORAGE_KEY = 'brinquedos.backendLocal.v1';
const EMAIL = 'bulomi@lojista.example';
const SENHA = 'demo1234';

function keptState() {
  const salt = '00112233445566778899aabbccddeeff';
  const cost = { N: 2 ** 14, r: 8, p: 1 };
  const hash = scryptSync(SENHA, salt, 32, { ...cost, maxmem: 64 * 1024 * 1024 }).toString('hex');
  const conta = {
    uid: 'demoLojistaBulomi',
    email: EMAIL,
    emailVerified: true,
    salt,
    hash,
    kdf: { alg: 'scrypt', ...cost },
  };
  return JSON.stringify({ v: 1, docs: {}, accounts: { [conta.uid]: conta }, session: null, outbox: [], codes: {} });
}

const observeLongTasks = ([key, state]) => {
  localStorage.setItem(key, state);
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__longTasks.push({ start: e.startTime, end: e.startTime + e.duration, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
};

/** One sign-in; answers the longest task (ms, 0 when none passed 50 ms) until it was kept and until the home. */
export async function signInOnce(browser, url, throttle) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    await page.addInitScript(observeLongTasks, [STORAGE_KEY, keptState()]);
    await page.goto(url);
    const button = (name) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
    for (const name of ['Lojista', 'Bulomi']) await button(name).click({ timeout: 60_000 });
    await page.getByLabel('Email', { exact: true }).filter({ visible: true }).fill(EMAIL);
    await page.getByLabel('Senha', { exact: true }).filter({ visible: true }).fill(SENHA);
    // The login's entry check ends before the form answers a tap.
    await page.waitForFunction(
      () => document.querySelectorAll('[aria-label^="Aguarde um instante"]').length === 0,
      null,
      { timeout: 60_000 },
    );
    await page.waitForTimeout(500);
    if (throttle > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    }
    const start = await page.evaluate(() => performance.now());
    await button('ENTRAR').click();
    await page.waitForFunction((key) => JSON.parse(localStorage.getItem(key) ?? '{}').session, STORAGE_KEY, {
      timeout: 60_000,
      polling: 10,
    });
    const kept = await page.evaluate(() => performance.now());
    await button('Fotos de produto').waitFor({ state: 'visible', timeout: 60_000 });
    // A task still running when the home showed is reported once it ends.
    await page.waitForTimeout(300);
    const tasks = await page.evaluate(() => window.__longTasks);
    const longest = (until) =>
      Math.max(0, ...tasks.filter((t) => t.end > start && t.start < until).map((t) => t.duration));
    const home = await page.evaluate(() => performance.now());
    return { signIn: longest(kept), withHome: longest(home) };
  } finally {
    await context.close();
  }
}
