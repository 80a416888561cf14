// A page that the bench drives over the DevTools protocol itself, in a browser context of its own that
// Playwright does not attach to. Playwright enables the Network domain on every page it drives, and Chromium
// then keeps a copy of every fetch and XHR body in the page's renderer for DevTools (about 33 MB per 300
// photos, for as long as the page lives), which no visitor's browser holds; a memory figure taken there
// counts the harness, not the app. This page has no such agent: only what the bench asks for runs in it.

/**
 * Opens about:blank at `width` × `height` (one CSS pixel a device pixel), through the browser session of
 * the Playwright `browser`. `antes`, when given, runs in every document before its own scripts.
 */
export async function abrePagina(browser, { width, height, antes }) {
  const cdp = await browser.newBrowserCDPSession();
  const { browserContextId } = await cdp.send('Target.createBrowserContext', { disposeOnDetach: true });
  const { targetId } = await cdp.send('Target.createTarget', { url: 'about:blank', browserContextId });
  // Not flattened: the page's messages travel inside the browser session, the only one Playwright hands out.
  const { sessionId } = await cdp.send('Target.attachToTarget', { targetId, flatten: false });
  let ultimo = 0;
  const pendentes = new Map();
  const ouvintes = new Set();
  cdp.on('Target.receivedMessageFromTarget', (e) => {
    if (e.sessionId !== sessionId) return;
    const m = JSON.parse(e.message);
    if (m.id !== undefined) {
      const p = pendentes.get(m.id);
      pendentes.delete(m.id);
      if (m.error) p?.no(new Error(`${p.method}: ${m.error.message}`));
      else p?.ok(m.result);
    } else for (const o of ouvintes) o(m);
  });
  const send = (method, params = {}) =>
    new Promise((ok, no) => {
      const id = ++ultimo;
      pendentes.set(id, { ok, no, method });
      cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params }) }).catch(no);
    });
  const evento = (method) =>
    new Promise((ok) => {
      const o = (m) => {
        if (m.method !== method) return;
        ouvintes.delete(o);
        ok(m.params);
      };
      ouvintes.add(o);
    });

  await send('Page.enable');
  await send('Emulation.setDeviceMetricsOverride', { width, height, deviceScaleFactor: 1, mobile: false });
  // A page of a headless browser has no focus otherwise (Playwright does the same).
  await send('Emulation.setFocusEmulationEnabled', { enabled: true });
  if (antes) await send('Page.addScriptToEvaluateOnNewDocument', { source: antes });

  /** Runs `fn(arg)` in the page and answers its value (awaited, as JSON). */
  async function evaluate(fn, arg) {
    const r = await send('Runtime.evaluate', {
      expression: `(${fn})(${JSON.stringify(arg ?? null)})`,
      awaitPromise: true,
      returnByValue: true,
    });
    if (r.exceptionDetails)
      throw new Error(`in the page: ${r.exceptionDetails.exception?.description ?? r.exceptionDetails.text}`);
    return r.result.value;
  }

  // In the page: the centre of the last visible button named `nome` (its label, or its text), scrolled into
  // view, once it has kept its place for two frames and is what a tap there would hit; null while there is none.
  const localiza = (nome) =>
    new Promise((ok) => {
      const normal = (s) => (s ?? '').replace(/\s+/g, ' ').trim();
      const visiveis = Array.from(document.querySelectorAll('button, [role="button"]')).filter((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
      });
      const el = visiveis.filter((b) => normal(b.getAttribute('aria-label') ?? b.textContent) === nome).pop();
      if (!el) return ok(null);
      el.scrollIntoViewIfNeeded?.();
      const caixa = () => el.getBoundingClientRect();
      const antes = caixa();
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          const r = caixa();
          const x = r.left + r.width / 2;
          const y = r.top + r.height / 2;
          const alvo = document.elementFromPoint(x, y);
          const parado =
            r.left === antes.left && r.top === antes.top && r.width === antes.width && r.height === antes.height;
          ok(parado && alvo && el.contains(alvo) ? { x, y } : null);
        }),
      );
    });

  /** Waits, up to `timeout` ms, for a visible button named `nome`; answers its centre. */
  async function esperaBotao(nome, timeout = 60_000) {
    const fim = Date.now() + timeout;
    for (;;) {
      const ponto = await evaluate(localiza, nome);
      if (ponto) return ponto;
      if (Date.now() > fim) throw new Error(`no button "${nome}" in ${timeout} ms`);
      await new Promise((ok) => setTimeout(ok, 50));
    }
  }

  return {
    /** A command of the DevTools protocol to the page. */
    send,
    /** The parameters of the page's next event `method`. */
    evento,
    evaluate,
    esperaBotao,
    /** A left-button tap on the button named `nome`, as a mouse gives it. */
    async clica(nome, timeout) {
      const { x, y } = await esperaBotao(nome, timeout);
      await send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
      await send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', buttons: 1, clickCount: 1 });
      await send('Input.dispatchMouseEvent', {
        type: 'mouseReleased',
        x,
        y,
        button: 'left',
        buttons: 0,
        clickCount: 1,
      });
    },
    /** Navigates and waits for the page's load event. */
    async goto(url) {
      const carregou = evento('Page.loadEventFired');
      const r = await send('Page.navigate', { url });
      if (r.errorText) throw new Error(`${url}: ${r.errorText}`);
      await carregou;
    },
    espera: (ms) => new Promise((ok) => setTimeout(ok, ms)),
    /**
     * The id of the process that renders the page: the one whose trace carries a mark the page makes. The
     * browser has other renderers beside it (its own WebUI one is about as large as a page on its home).
     */
    async processo() {
      const eventos = [];
      const recebe = (e) => eventos.push(...e.value);
      cdp.on('Tracing.dataCollected', recebe);
      const fim = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok));
      await cdp.send('Tracing.start', {
        traceConfig: { includedCategories: ['blink.user_timing'], excludedCategories: ['*'] },
        transferMode: 'ReportEvents',
      });
      await evaluate(() => {
        performance.mark('bench-renderer');
        performance.clearMarks('bench-renderer');
      });
      await cdp.send('Tracing.end');
      await fim;
      cdp.off('Tracing.dataCollected', recebe);
      const pid = eventos.find((e) => e.name === 'bench-renderer')?.pid;
      if (pid === undefined) throw new Error("the page's renderer left no mark in the trace");
      return pid;
    },
    /** A full collection of the page's garbage. */
    coletaLixo: () => send('HeapProfiler.collectGarbage'),
    async fecha() {
      for (const p of pendentes.values()) p.no(new Error('page closed'));
      pendentes.clear();
      await cdp.send('Target.disposeBrowserContext', { browserContextId }).catch(() => {});
      await cdp.detach().catch(() => {});
    },
  };
}
