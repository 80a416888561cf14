// `npm run bench:web`'s catalogue case: reopening a stored 47 MB catalogue beside a 330 KB one. Both have the
// same first four pages (what the viewer draws at 390×844); the large one has 36 more pages of 1000×1000
// photographs. Each visit downloads the catalogue once, then goes back and opens it again three times; the
// figure is the time from the tap to the first page drawn, median of the three, as the median of per-pair
// ratios. Nothing is asserted.
import { randomBytes } from 'node:crypto';
import { cpSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { PDFDocument } from 'pdf-lib';
import { serve } from '../../e2e/server.mjs';

const CATALOGO = join('media', 'catalogos', 'bulomi-publico-2025.pdf');

/** A picture of noise (it barely compresses), so the page's weight is the picture's. */
function ruido(lado, qualidade) {
  const data = Buffer.alloc(lado * lado * 4);
  const r = randomBytes(lado * lado);
  for (let i = 0; i < lado * lado; i++) data.set([r[i], (r[i] * 3) & 255, (i % lado) & 255, 255], i * 4);
  return jpeg.encode({ data, width: lado, height: lado }, qualidade).data;
}

async function catalogo(pesadas) {
  const doc = await PDFDocument.create();
  const paginas = [...Array(4).fill([300, 60]), ...Array(pesadas).fill([1000, 80])];
  for (const [i, [lado, q]] of paginas.entries()) {
    const foto = await doc.embedJpg(ruido(lado, q));
    const pagina = doc.addPage([595, 842]);
    pagina.drawImage(foto, { x: 20, y: 100, width: 555, height: 555 });
    pagina.drawText(`Pagina ${i + 1}`, { x: 40, y: 60, size: 24 });
  }
  return doc.save();
}

async function reabre(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByRole('button', { name: 'Catálogo', exact: true }).click();
    await page.getByRole('button', { name: 'Bulomi', exact: true }).click();
    const primeira = page.locator('[data-page="1"][data-rendered="true"]');
    await primeira.waitFor({ state: 'attached', timeout: 60_000 });
    const tempos = [];
    for (let i = 0; i < 3; i++) {
      await page.getByRole('button', { name: 'Voltar', exact: true }).click();
      await primeira.waitFor({ state: 'detached' });
      const t0 = await page.evaluate(() => performance.now());
      await page.getByRole('button', { name: 'Bulomi', exact: true }).click();
      await primeira.waitFor({ state: 'attached', timeout: 60_000 });
      tempos.push((await page.evaluate(() => performance.now())) - t0);
    }
    return tempos.sort((a, b) => a - b)[1];
  } finally {
    await context.close();
  }
}

const mediana = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = (s.length - 1) / 2;
  return (s[Math.floor(m)] + s[Math.ceil(m)]) / 2;
};

/** Measures reopening in copies of the exported app `appOut`; answers the report's lines. */
export async function medeReaberturaCatalogo(browser, appOut, pares) {
  const casos = { grande: await catalogo(36), pequeno: await catalogo(0) };
  const sites = {};
  try {
    for (const [nome, bytes] of Object.entries(casos)) {
      const pasta = `${appOut}-catalogo-${nome}`;
      rmSync(pasta, { recursive: true, force: true });
      cpSync(appOut, pasta, { recursive: true });
      writeFileSync(join(pasta, CATALOGO), bytes);
      sites[nome] = { pasta, ...(await serve(pasta)) };
    }
    const tempos = { grande: [], pequeno: [] };
    for (let i = 0; i < pares; i++) {
      const ordem = i % 2 === 0 ? ['pequeno', 'grande'] : ['grande', 'pequeno'];
      for (const nome of ordem) tempos[nome].push(await reabre(browser, `${sites[nome].url}/`));
    }
    const razoes = tempos.grande.map((t, i) => t / tempos.pequeno[i]);
    const mb = (b) => `${(b.length / 1024 / 1024).toFixed(1)} MB`;
    return [
      `catalogue reopened, ${pares} pairs: ${mb(casos.grande)} ${mediana(tempos.grande).toFixed(0)} ms, ${(casos.pequeno.length / 1024).toFixed(0)} KB ${mediana(tempos.pequeno).toFixed(0)} ms;`,
      `  median of pair ratios ${mediana(razoes).toFixed(2)}× (goal ≤ 1.5×), all ${Math.min(...razoes).toFixed(2)}–${Math.max(...razoes).toFixed(2)}×`,
    ];
  } finally {
    for (const s of Object.values(sites)) {
      await s.close();
      rmSync(s.pasta, { recursive: true, force: true });
    }
  }
}
