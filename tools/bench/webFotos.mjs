// The photo and list cases of `npm run bench:web`: the web export on a catalogue of 300 products and one
// product of 300 photos (600 × 600 JPEG), beside references measured in the same run. The content reaches the
// embedded backend as kept changes over the demo seed (the page's localStorage, set before the app starts),
// and the photos are written into the export's media folder, so the same build serves both seeds.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { abrePagina } from './paginaCdp.mjs';

export const FOTOS = 300;
export const PRODUTOS = 300;
// The second big seed: a list of 1,000 products, the first of them with a grid of 30 photos.
export const PRODUTOS_MIL = 1000;
export const FOTOS_GRADE_PEQUENA = 30;
const LADO = 600;
const STORAGE_KEY = 'brinquedos.backendLocal.v1';
const SESSAO = 'demoAdmin';
const MARCA_GRANDE = 1;
const GRADE = 'Grade de 300 fotos';
const GRADE_PEQUENA = 'Grade de 30 fotos';
const nomeLista = (i) => `bench-lista-${String(i).padStart(3, '0')}.jpg`;
const nomeGrade = (i) => `bench-grade-${String(i).padStart(3, '0')}.jpg`;
const nomeMil = (i) => `bench-mil-${String(i).padStart(4, '0')}.jpg`;

/** A photo-like 600 × 600 JPEG, different for each `i`: gradients, rings and some grain. */
function fotoJpeg(i) {
  const data = Buffer.alloc(LADO * LADO * 4);
  const [r0, g0, b0] = [(i * 53) % 256, (i * 97) % 256, (i * 151) % 256];
  const cx = 150 + ((i * 37) % 300);
  const cy = 150 + ((i * 71) % 300);
  let semente = i * 2654435761;
  for (let y = 0; y < LADO; y++) {
    for (let x = 0; x < LADO; x++) {
      semente = (semente * 1103515245 + 12345) >>> 0;
      const grao = (semente >>> 24) % 24;
      const anel = Math.sin(Math.hypot(x - cx, y - cy) / 9) * 40;
      const o = (y * LADO + x) * 4;
      data[o] = Math.max(0, Math.min(255, r0 + (x * 120) / LADO + anel + grao));
      data[o + 1] = Math.max(0, Math.min(255, g0 + (y * 120) / LADO - anel + grao));
      data[o + 2] = Math.max(0, Math.min(255, b0 + ((x + y) * 60) / LADO + grao));
      data[o + 3] = 255;
    }
  }
  return jpeg.encode({ data, width: LADO, height: LADO }, 85).data;
}

/**
 * Writes the seed's photos into the export's media folder (kept between runs under the same names) and
 * answers the state the embedded backend keeps: the admin signed in, 300 products of one brand, the first
 * of them with 300 photos.
 */
export function preparaSeed(out) {
  const pasta = join(out, 'media', 'fotosProduto');
  mkdirSync(pasta, { recursive: true });
  for (let i = 0; i < FOTOS; i++) {
    if (existsSync(join(pasta, nomeGrade(i))) && existsSync(join(pasta, nomeLista(i)))) continue;
    const foto = fotoJpeg(i);
    writeFileSync(join(pasta, nomeGrade(i)), foto);
    // The list's photos are other files of the same sizes (the pixels shifted a little, so other bytes).
    writeFileSync(join(pasta, nomeLista(i)), fotoJpeg(i + 1000));
  }
  // The 1,000-product list's photos: the list's files again under names of their own (other addresses, so fetched
  // and stored again).
  for (let i = 1; i < PRODUTOS_MIL; i++) {
    if (!existsSync(join(pasta, nomeMil(i))))
      writeFileSync(join(pasta, nomeMil(i)), readFileSync(join(pasta, nomeLista(1 + ((i - 1) % (PRODUTOS - 1))))));
  }
  const produto = {};
  produto['bench-000'] = {
    key: 'bench-000',
    nome: GRADE,
    marca: MARCA_GRANDE,
    fotos: Array.from({ length: FOTOS }, (_, i) => ({ nome: `Foto ${i}`, nomeAws: nomeGrade(i) })),
  };
  for (let i = 1; i < PRODUTOS; i++) {
    const key = `bench-${String(i).padStart(3, '0')}`;
    produto[key] = {
      key,
      nome: `Produto ${i}`,
      marca: MARCA_GRANDE,
      fotos: [{ nome: 'Frente', nomeAws: nomeLista(i) }],
    };
  }
  const produtoMil = {
    'bench-000': {
      key: 'bench-000',
      nome: GRADE_PEQUENA,
      marca: MARCA_GRANDE,
      fotos: Array.from({ length: FOTOS_GRADE_PEQUENA }, (_, i) => ({ nome: `Foto ${i}`, nomeAws: nomeGrade(i) })),
    },
  };
  for (let i = 1; i < PRODUTOS_MIL; i++) {
    const key = `bench-${String(i).padStart(4, '0')}`;
    produtoMil[key] = {
      key,
      nome: `Produto ${i}`,
      marca: MARCA_GRANDE,
      fotos: [{ nome: 'Frente', nomeAws: nomeMil(i) }],
    };
  }
  const estado = (docs) => JSON.stringify({ v: 1, docs, accounts: {}, session: SESSAO, outbox: [], codes: {} });
  return { grande: estado({ produto }), mil: estado({ produto: produtoMil }), demo: estado({}) };
}

/** The photo addresses a screen of the big seed stores, in its order: what the references fetch. */
export function enderecosDaSeed(root) {
  const seed = JSON.parse(readFileSync(join(root, 'demo', 'seed.json'), 'utf8'));
  const daMarca = (docs) => Object.values(docs).filter((p) => p.marca === MARCA_GRANDE || p.marca === 2);
  const primeiras = [...daMarca(seed.collections.logo ?? {}), ...daMarca(seed.collections.produto ?? {})].map(
    (p) => p.fotos?.[0]?.nomeAws,
  );
  return {
    lista: [...primeiras, nomeGrade(0), ...Array.from({ length: PRODUTOS - 1 }, (_, i) => nomeLista(i + 1))].map(
      (n) => `/media/fotosProduto/${n}`,
    ),
    grade: Array.from({ length: FOTOS }, (_, i) => `/media/fotosProduto/${nomeGrade(i)}`),
    mil: [...primeiras, nomeGrade(0), ...Array.from({ length: PRODUTOS_MIL - 1 }, (_, i) => nomeMil(i + 1))].map(
      (n) => `/media/fotosProduto/${n}`,
    ),
    gradePequena: Array.from({ length: FOTOS_GRADE_PEQUENA }, (_, i) => `/media/fotosProduto/${nomeGrade(i)}`),
  };
}

// In the page: resolves with the time of the first frame at which the grid `grade` is up without a dialog
// over it and every card on the screen shows its photo decoded.
const esperaUsavel = (grade) =>
  new Promise((ok) => {
    // A grid that never gets there ends the wait as "not a number" after two minutes.
    setTimeout(() => ok(Number.NaN), 120_000);
    const dentro = (el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
    };
    const probe = () => {
      const lista = document.querySelector(`[data-testid="${grade}"]`);
      const dialogo = Array.from(document.querySelectorAll('[role="dialog"][aria-modal="true"]')).some(dentro);
      const vazias = lista ? Array.from(lista.querySelectorAll('[data-testid="foto-vazia"]')).filter(dentro) : [];
      const fotos = lista ? Array.from(lista.querySelectorAll('[data-testid="foto"] img')).filter(dentro) : [];
      const prontas = fotos.length > 0 && fotos.every((i) => i.complete && i.naturalWidth > 0);
      if (lista && !dialogo && vazias.length === 0 && prontas) ok(performance.now());
      else requestAnimationFrame(probe);
    };
    requestAnimationFrame(probe);
  });

// In the page: scrolls the grid `grade` down by `passo` pixels a frame for `quadros` frames, as a steady
// fling, and answers the time between frames.
const rola = ({ grade, passo, quadros }) =>
  new Promise((ok) => {
    const lista = document.querySelector(`[data-testid="${grade}"]`);
    const intervalos = [];
    let antes = null;
    let n = 0;
    const quadro = (t) => {
      if (antes !== null) intervalos.push(t - antes);
      antes = t;
      if (n++ >= quadros) return ok(intervalos);
      lista.scrollTop += passo;
      requestAnimationFrame(quadro);
    };
    requestAnimationFrame(quadro);
  });

const p95 = (v) => {
  const s = [...v].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(0.95 * s.length))];
};

/** Resident memory of the process `pid`, in bytes. */
function memoriaResidente(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? Number.NaN) * 1024;
}

// Every page of this case is driven over the DevTools protocol by the bench itself (paginaCdp.mjs): under
// Playwright the renderer would also hold DevTools' copy of every photo fetched, which the memory figure
// would count as the app's.
async function novaPagina(browser, estado) {
  const antes = estado
    ? `((k, v) => localStorage.getItem(k) === null && localStorage.setItem(k, v))(${JSON.stringify(STORAGE_KEY)}, ${JSON.stringify(estado)})`
    : undefined;
  return abrePagina(browser, { width: 390, height: 844, antes });
}

/** Taps a button and answers how long, from the press, the grid took to be usable. */
async function tocaEEspera(page, nome, grade) {
  await page.esperaBotao(nome);
  await page.evaluate(() => {
    window.__toque = undefined;
    window.addEventListener('pointerdown', () => (window.__toque = performance.now()), { capture: true, once: true });
  });
  await page.clica(nome);
  // The probe runs in the page; its answer is the first frame at which the grid was usable.
  const fim = await page.evaluate(esperaUsavel, grade);
  const inicio = await page.evaluate(() => window.__toque);
  return fim - inicio;
}

/**
 * One visit in a fresh browser context: home → retailer area of the brand (signed in already) → product
 * list (timed, then scrolled) → the product `produto` (timed, then scrolled) → the resident memory of
 * the page's renderer.
 */
async function visita(browser, server, estado, { marca, produto }) {
  const page = await novaPagina(browser, estado);
  try {
    await page.goto(server.url);
    // Found now, before anything is timed: finding it costs a short trace.
    const renderer = await page.processo();
    await page.clica('Lojista');
    await page.clica(marca);
    await page.esperaBotao('Fotos de produto');
    const lista = await tocaEEspera(page, 'Fotos de produto', 'grade-produtos');
    const quadrosLista = await page.evaluate(rola, { grade: 'grade-produtos', passo: 60, quadros: 120 });
    await page.evaluate(() => {
      const l = document.querySelector('[data-testid="grade-produtos"]');
      l.scrollTop = 0;
    });
    await page.espera(100);
    const grade = await tocaEEspera(page, produto, 'grade-fotos');
    await page.evaluate(rola, { grade: 'grade-fotos', passo: 60, quadros: 120 });
    await page.coletaLixo();
    await page.espera(300);
    const memoria = memoriaResidente(renderer);
    return { lista, grade, quadroP95: p95(quadrosLista), memoria };
  } finally {
    await page.fecha();
  }
}

/** The same files fetched one after the other by a plain page of the same origin, in a fresh context. */
async function buscasSimples(browser, server, enderecos) {
  const page = await novaPagina(browser, null);
  try {
    await page.goto(`${server.url}/media/vazio.txt`);
    return await page.evaluate(async (urls) => {
      const t0 = performance.now();
      for (const u of urls) await (await fetch(u)).arrayBuffer();
      return performance.now() - t0;
    }, enderecos);
  } finally {
    await page.fecha();
  }
}

/**
 * The photo and list figures over `pairs` interleaved pairs, the order swapped every pair: a visit on the big
 * seed, one on the demo seed and the plain fetches of the big seed's photos.
 */
export async function medeFotos({ browser, server, root, out, pairs, log = () => {} }) {
  const { grande, mil, demo } = preparaSeed(out);
  const enderecos = enderecosDaSeed(root);
  const casos = [
    { chave: 'grande', run: () => visita(browser, server, grande, { marca: 'Morvanta', produto: GRADE }) },
    { chave: 'demo', run: () => visita(browser, server, demo, { marca: 'Bulomi', produto: 'Patinho de Banho' }) },
    { chave: 'mil', run: () => visita(browser, server, mil, { marca: 'Morvanta', produto: GRADE_PEQUENA }) },
    {
      chave: 'simples',
      run: async () => ({
        lista: await buscasSimples(
          browser,
          server,
          enderecos.lista.map((u) => server.url + u),
        ),
        grade: await buscasSimples(
          browser,
          server,
          enderecos.grade.map((u) => server.url + u),
        ),
        mil: await buscasSimples(
          browser,
          server,
          enderecos.mil.map((u) => server.url + u),
        ),
        gradePequena: await buscasSimples(
          browser,
          server,
          enderecos.gradePequena.map((u) => server.url + u),
        ),
      }),
    },
  ];
  // A warm-up round: the first loads of a fresh browser pay for its own start.
  for (const c of casos) await c.run();
  const medidas = { grande: [], demo: [], mil: [], simples: [] };
  for (let i = 0; i < pairs; i++) {
    const ordem = i % 2 === 0 ? casos : [...casos].reverse();
    for (const c of ordem) medidas[c.chave].push(await c.run());
    log(`bench:web: photos pair ${i + 1}/${pairs}`);
  }
  return medidas;
}
