// `npm run bench:web`'s catalogue case: reopening a stored 47 MB catalogue beside a 330 KB one. Both have the
// same first four pages (what the viewer draws at 390×844); the large one has 36 more pages of 1000×1000
// photographs. Each visit downloads the catalogue once, then goes back and opens it again three times; the
// figure is the time from the tap to the first page drawn, median of the three, as the median of per-pair
// ratios. The first open of the large one (the tap, its download, the viewer's first page) is also timed, against
// a plain page of the same origin fetching the same file (`fetch`, then `arrayBuffer`) in the same pair.
// Nothing is asserted.
import { randomBytes } from 'node:crypto';
import { cpSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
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
    const bulomi = page.getByRole('button', { name: 'Bulomi', exact: true });
    await bulomi.waitFor({ state: 'visible', timeout: 60_000 });
    const inicio = await page.evaluate(() => performance.now());
    await bulomi.click();
    const primeira = page.locator('[data-page="1"][data-rendered="true"]');
    await primeira.waitFor({ state: 'attached', timeout: 60_000 });
    const abertura = (await page.evaluate(() => performance.now())) - inicio;
    const tempos = [];
    for (let i = 0; i < 3; i++) {
      await page.getByRole('button', { name: 'Voltar', exact: true }).click();
      await primeira.waitFor({ state: 'detached' });
      const t0 = await page.evaluate(() => performance.now());
      await page.getByRole('button', { name: 'Bulomi', exact: true }).click();
      await primeira.waitFor({ state: 'attached', timeout: 60_000 });
      tempos.push((await page.evaluate(() => performance.now())) - t0);
    }
    return { reaberta: tempos.sort((a, b) => a - b)[1], abertura };
  } finally {
    await context.close();
  }
}

/** The catalogue fetched whole by a plain page of the same origin, in a fresh context. */
async function buscaSimples(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    await page.goto(`${url}/media/vazio.txt`);
    return await page.evaluate(async (u) => {
      const t0 = performance.now();
      await (await fetch(u)).arrayBuffer();
      return performance.now() - t0;
    }, `${url}/${CATALOGO}`);
  } finally {
    await context.close();
  }
}

const { median: mediana, quantile: quartil } = createRequire(import.meta.url)('./webFigures.cjs');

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
    const tempos = { grande: [], pequeno: [], abertura: [], simples: [] };
    const casosDoPar = {
      pequeno: async () => tempos.pequeno.push((await reabre(browser, `${sites.pequeno.url}/`)).reaberta),
      grande: async () => {
        const { reaberta, abertura } = await reabre(browser, `${sites.grande.url}/`);
        tempos.grande.push(reaberta);
        tempos.abertura.push(abertura);
      },
      simples: async () => tempos.simples.push(await buscaSimples(browser, sites.grande.url)),
    };
    for (let i = 0; i < pares; i++) {
      const ordem = i % 2 === 0 ? ['pequeno', 'grande', 'simples'] : ['simples', 'grande', 'pequeno'];
      for (const nome of ordem) await casosDoPar[nome]();
    }
    const razoes = tempos.grande.map((t, i) => t / tempos.pequeno[i]);
    const razoesAbertura = tempos.abertura.map((t, i) => t / tempos.simples[i]);
    const mb = (b) => `${(b.length / 1024 / 1024).toFixed(1)} MB`;
    const faixa = (r) =>
      `middle half ${quartil(r, 0.25).toFixed(2)}–${quartil(r, 0.75).toFixed(2)}×, all ${Math.min(...r).toFixed(2)}–${Math.max(...r).toFixed(2)}×`;
    const marca = (r, meta) => (mediana(r) <= meta ? 'within the goal' : 'OVER the goal');
    return [
      `catalogue reopened, ${pares} pairs: ${mb(casos.grande)} ${mediana(tempos.grande).toFixed(0)} ms, ${(casos.pequeno.length / 1024).toFixed(0)} KB ${mediana(tempos.pequeno).toFixed(0)} ms;`,
      `  median of pair ratios ${mediana(razoes).toFixed(2)}× (goal ≤ 1.5×, ${marca(razoes, 1.5)}), ${faixa(razoes)}`,
      `catalogue's first open, tap to page 1 drawn (download, viewer, first page) / a plain fetch of the same ${mb(casos.grande)}, ${pares} pairs: ${mediana(tempos.abertura).toFixed(0)} ms, ${mediana(tempos.simples).toFixed(0)} ms;`,
      `  median of pair ratios ${mediana(razoesAbertura).toFixed(2)}× (goal ≤ 2×, ${marca(razoesAbertura, 2)}), ${faixa(razoesAbertura)}`,
    ];
  } finally {
    for (const s of Object.values(sites)) {
      await s.close();
      rmSync(s.pasta, { recursive: true, force: true });
    }
  }
}
