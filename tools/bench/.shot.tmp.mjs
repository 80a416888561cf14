import { chromium } from 'playwright-core';
import { serve } from '/work/wt/w21bundle/e2e/server.mjs';
const [dir, outPng, click] = process.argv.slice(2);
const server = await serve(dir);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--no-sandbox', '--disable-gpu'] });
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
page.on('console', (m) => console.log('console', m.type(), m.text()));
page.on('pageerror', (e) => console.log('pageerror', e.message));
page.on('requestfailed', (r) => console.log('failed', r.url()));
await page.goto(server.url);
await page.waitForTimeout(3000);
if (click) { await page.click(`[aria-label="${click}"]`); await page.waitForTimeout(1500); }
await page.screenshot({ path: outPng });
console.log('images', await page.evaluate(() => Array.from(document.images).map((i) => `${i.complete}:${i.naturalWidth}:${i.src.slice(-40)}`).join('\n')));
await browser.close(); await server.close();
