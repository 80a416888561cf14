// The title search of the video lists over 10,000 records: median and p95 time per keystroke while a search
// text is typed letter by letter and deleted again, and the one-off cost of a freshly loaded list's first
// search. Figures are printed, never asserted.
import { Video } from '../../src/models/video';
import { filtraPorNome } from '../../src/utils/filtro';

const palavras = [
  'Boneca',
  'carrinho',
  'Turbo',
  'praia',
  'Ação',
  'aventura',
  'pelúcia',
  'Dinossauro',
  'quebra-cabeça',
  'robô',
  'Fazenda',
  'cozinha',
];

function registros(n: number): Video[] {
  const lista: Video[] = [];
  // A fixed sequence, so every run searches the same titles.
  let s = 7;
  const prox = () => (s = (s * 48271) % 2147483647);
  for (let i = 0; i < n; i++) {
    const nome = Array.from({ length: 3 + (prox() % 4) }, () => palavras[prox() % palavras.length]).join(' ');
    lista.push(
      Video.fromJson({
        key: `v${i}`,
        nome: `${nome} ${i}`,
        url: `https://www.youtube.com/watch?v=aqz-KE-bpKQ`,
        marca: i % 3,
        categoria: 1,
        lojista: false,
      }),
    );
  }
  return lista;
}

/** Every text the field hands over while typing `busca` and deleting it again. */
function teclas(busca: string): string[] {
  const digitando = Array.from({ length: busca.length }, (_, i) => busca.slice(0, i + 1));
  return [...digitando, ...digitando.slice(0, -1).reverse(), ''];
}

const mediana = (xs: number[]) => {
  const o = [...xs].sort((a, b) => a - b);
  const m = Math.floor(o.length / 2);
  return o.length % 2 ? o[m]! : (o[m - 1]! + o[m]!) / 2;
};

it('filtrar over 10,000 records', () => {
  const lista = registros(10_000);
  const textos = ['boneca turbo', 'AÇÃO', 'robô 99', 'xyz'].flatMap(teclas);
  // Warm-up, so the figures are those of optimised code.
  for (let r = 0; r < 5; r++) for (const t of textos) filtraPorNome(lista, t);

  const tempos: number[] = [];
  let achados = 0;
  for (let r = 0; r < 20; r++) {
    for (const t of textos) {
      // The test environment's clock counts whole milliseconds; the process clock counts nanoseconds.
      const inicio = process.hrtime.bigint();
      achados += filtraPorNome(lista, t).length;
      tempos.push(Number(process.hrtime.bigint() - inicio) / 1e6);
    }
  }
  expect(achados).toBeGreaterThan(0);
  // A load makes a new list: its first search lower-cases every title once.
  const primeiras: number[] = [];
  for (let r = 0; r < 20; r++) {
    const recarregada = lista.slice();
    const inicio = process.hrtime.bigint();
    filtraPorNome(recarregada, 'b');
    primeiras.push(Number(process.hrtime.bigint() - inicio) / 1e6);
  }
  const p95 = [...tempos].sort((a, b) => a - b)[Math.floor(tempos.length * 0.95)]!;
  process.stdout.write(
    `\nfiltrar: 10000 records, ${tempos.length} keystrokes, median ${mediana(tempos).toFixed(3)} ms, p95 ${p95.toFixed(3)} ms per keystroke (goal: p95 < 2 ms); first search after a load median ${mediana(primeiras).toFixed(3)} ms\n`,
  );
});
