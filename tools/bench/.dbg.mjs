import { chromium } from 'playwright-core';
import { serve } from '/work/wt/w20photos/e2e/server.mjs';
import { medeFotos } from '/work/wt/w20photos/tools/bench/webFotos.mjs';
const root = '/work/wt/w20photos';
const out = root + '/dist-bench-app';
const server = await serve(out);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu', '--no-first-run', '--no-sandbox'] });
try {
  const t = Date.now();
  const m = await medeFotos({ browser, server, root, out, pairs: Number(process.argv[2] ?? 1), log: console.log });
  console.log(JSON.stringify(m, null, 1), (Date.now() - t) / 1000, 's');
} finally { await browser.close(); await server.close(); }
