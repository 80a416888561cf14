import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { dispoePaginas, faixaVisivel } from './paginas';
import { WORKER_URL } from '../../componentes/catalogo/pdfWorker';

const A4 = { largura: 595, altura: 842 };
const paisagem = { largura: 842, altura: 595 };

describe('pages one below the other, fit to the width', () => {
  it("gives each page the view's width with its own proportions, and a gap around them", () => {
    const d = dispoePaginas([A4, paisagem, A4], 390, 8);
    expect(d.paginas).toEqual([
      { topo: 8, altura: 552 },
      { topo: 568, altura: 276 },
      { topo: 852, altura: 552 },
    ]);
    expect(d.alturaTotal).toBe(852 + 552 + 8);
  });

  it('has no height without pages, and a page without width is drawn square', () => {
    expect(dispoePaginas([], 390, 8)).toEqual({ paginas: [], alturaTotal: 0 });
    expect(dispoePaginas([{ largura: 0, altura: 10 }], 300, 0).paginas).toEqual([{ topo: 0, altura: 300 }]);
  });
});

describe('pages that get a canvas', () => {
  // Ten A4 pages 552 high, 8 apart: page i starts at 8 + 560 i.
  const { paginas } = dispoePaginas(
    Array.from({ length: 10 }, () => A4),
    390,
    8,
  );

  it.each([
    ['the top, no margin', 0, 844, 0, { primeira: 0, ultima: 1 }],
    ['the top, a screen of margin', 0, 844, 844, { primeira: 0, ultima: 2 }],
    ['the middle, a screen of margin', 2800, 844, 844, { primeira: 3, ultima: 7 }],
    ['the end, a screen of margin', 5600 - 844, 844, 844, { primeira: 6, ultima: 9 }],
    ['a band ending in the gap after the first page', 0, 564, 0, { primeira: 0, ultima: 0 }],
    ['a band starting in that gap', 562, 10, 0, { primeira: 1, ultima: 1 }],
  ])('at %s', (_caso, topo, altura, margem, esperado) => {
    expect(faixaVisivel(paginas, topo, altura, margem)).toEqual(esperado);
  });

  it('none when the band lies past the last page or there are no pages', () => {
    expect(faixaVisivel(paginas, 10_000, 844, 0)).toBeNull();
    expect(faixaVisivel([], 0, 844, 844)).toBeNull();
  });
});

describe('the pdf.js worker served with the web build', () => {
  const raiz = join(__dirname, '..', '..', '..');
  const servido = readFileSync(join(raiz, 'public', WORKER_URL));

  it("is the same file as the bundled library's, so both sides speak the same version", () => {
    const daBiblioteca = readFileSync(join(raiz, 'node_modules', 'pdfjs-dist', 'build', 'pdf.worker.min.mjs'));
    expect(servido.equals(daBiblioteca)).toBe(true);
  });

  it('is named after its contents, so a host may keep it for good, and is the only copy served', () => {
    const md5 = createHash('md5').update(servido).digest('hex');
    expect(WORKER_URL).toBe(`/pdfjs/pdf.worker.${md5}.min.mjs`);
    expect(readdirSync(join(raiz, 'public', 'pdfjs'))).toEqual([WORKER_URL.slice('/pdfjs/'.length)]);
  });
});
