// Shared pieces of the browser journeys: a phone-sized page of the web build that fails on stray errors.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, type ConsoleMessage, chromium, type Page } from 'playwright-core';

export const baseUrl = () => {
  const u = process.env.E2E_BASE_URL;
  if (!u) throw new Error('E2E_BASE_URL is not set: run the journeys through `npm run e2e`');
  return u;
};

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

export interface AppPage {
  page: Page;
  browser: Browser;
  /** Console lines the app wrote (log level). */
  logs: string[];
  /** Error-level console lines and page errors seen so far. */
  errors: string[];
  /** Requests the page made, by address. */
  requests: string[];
  /** Console errors matching these are expected by the journey. */
  allowErrors(...patterns: RegExp[]): void;
  /** Fails when an unexpected error was seen; closes the browser. */
  close(): Promise<void>;
  screenshot(name: string): Promise<string>;
}

export async function openApp(path = '/', opts: { browser?: Browser } = {}): Promise<AppPage> {
  const browser =
    opts.browser ??
    (await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH,
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    }));
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: false,
  });
  const page = await context.newPage();
  const logs: string[] = [];
  const errors: string[] = [];
  const requests: string[] = [];
  const allowed: RegExp[] = [
    // Outside addresses (thumbnails, embedded players) cannot be reached from the test machine.
    /net::ERR_/,
    /Failed to load resource/,
  ];
  page.on('console', (m: ConsoleMessage) => {
    if (m.type() === 'error') errors.push(m.text());
    else if (m.type() === 'log') logs.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('request', (r) => requests.push(r.url()));
  try {
    await page.goto(baseUrl() + path);
  } catch (e) {
    await context.close();
    if (!opts.browser) await browser.close();
    throw e;
  }
  const app: AppPage = {
    page,
    browser,
    logs,
    errors,
    requests,
    allowErrors: (...p) => allowed.push(...p),
    async close() {
      const unexpected = errors.filter((e) => !allowed.some((re) => re.test(e)));
      await context.close();
      if (!opts.browser) await browser.close();
      if (unexpected.length) throw new Error(`Unexpected errors in the page:\n${unexpected.join('\n')}`);
    },
    async screenshot(name: string) {
      const file = `e2e/artifacts/${name}.png`;
      await page.screenshot({ path: file });
      return file;
    },
  };
  return app;
}

/** Asks `ready` every 50 ms until it answers true; fails with the text of `why` once `timeout` has passed. */
export async function pollUntil(
  ready: () => boolean | Promise<boolean>,
  timeout: number,
  why: () => string,
): Promise<void> {
  const until = Date.now() + timeout;
  while (!(await ready())) {
    if (Date.now() > until) throw new Error(why());
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Waits until the app has written this console line. */
export async function waitForLog(app: AppPage, line: string | RegExp, timeout = 10_000): Promise<void> {
  const hit = () => app.logs.some((l) => (typeof line === 'string' ? l === line : line.test(l)));
  await pollUntil(hit, timeout, () => `console line not seen: ${String(line)}\nseen:\n${app.logs.join('\n')}`);
}

/** The demo data the embedded backend starts from, read as the journey's own shape of it. */
export function readSeed<T>(): T {
  return JSON.parse(readFileSync(join(__dirname, '..', 'demo', 'seed.json'), 'utf8')) as T;
}

/** The journeys' ways to the visible buttons and texts of the page of `app()` (asked when used). */
export function naTela(app: () => AppPage) {
  const botao = (name: string) => app().page.getByRole('button', { name, exact: true }).filter({ visible: true });
  const texto = (t: string) => app().page.getByText(t, { exact: true }).filter({ visible: true });
  const clica = async (name: string) => {
    await botao(name).last().waitFor({ state: 'visible' });
    await botao(name).last().click();
  };
  /** Fills the login's two fields and presses ENTRAR. */
  const entra = async (email: string, senha: string) => {
    await app().page.getByLabel('Email', { exact: true }).filter({ visible: true }).fill(email);
    await app().page.getByLabel('Senha', { exact: true }).filter({ visible: true }).fill(senha);
    await clica('ENTRAR');
  };
  return { botao, texto, clica, entra };
}
