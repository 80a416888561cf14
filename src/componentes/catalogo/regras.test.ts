import { nomeNumerado, nomeSeguro, primeiroNomeLivre } from './nomeArquivo';

describe('file names of saved copies', () => {
  const livre = (presentes: string[]) => {
    const s = new Set(presentes);
    return (arquivo: string) => Promise.resolve(s.has(arquivo));
  };

  it.each([
    ['an empty folder', 'X', []],
    ['X.pdf present', 'X(1)', ['X.pdf']],
    ['X.pdf and X(1).pdf present', 'X(2)', ['X.pdf', 'X(1).pdf']],
    ['a gap after X(1)', 'X(2)', ['X.pdf', 'X(1).pdf', 'X(3).pdf']],
    ['only numbered copies present', 'X', ['X(1).pdf']],
    ['other names present', 'X', ['Y.pdf', 'X(1)(1).pdf', 'X.png']],
  ])('%s gives %s', async (_caso, esperado, presentes) => {
    expect(await primeiroNomeLivre('X', '.pdf', livre(presentes))).toBe(esperado);
  });

  it('counts from the base name on each call, so three copies in a row are X, X(1), X(2)', async () => {
    const pasta = new Set<string>();
    const ocupado = (a: string) => Promise.resolve(pasta.has(a));
    const nomes: string[] = [];
    for (let i = 0; i < 3; i++) {
      const nome = await primeiroNomeLivre('X', '.pdf', ocupado);
      pasta.add(`${nome}.pdf`);
      nomes.push(nome);
    }
    expect(nomes).toEqual(['X', 'X(1)', 'X(2)']);
  });

  it('numbers as nome(n)', () => {
    expect([0, 1, 12].map((n) => nomeNumerado('Catálogo 2025', n))).toEqual([
      'Catálogo 2025',
      'Catálogo 2025(1)',
      'Catálogo 2025(12)',
    ]);
  });

  it.each([
    ['Catálogo Bulomi 2025', 'Catálogo Bulomi 2025'],
    ['Linha 2024/2025', 'Linha 2024-2025'],
    ['..\\..\\x', '..-..-x'],
    ['a:b*c?"d"<e>|f', 'a-b-c--d--e--f'],
    ['  Verão  ', 'Verão'],
    ['', 'catalogo'],
    ['..', 'catalogo'],
    [undefined, 'catalogo'],
  ])('makes %p a file name: %p', (nome, esperado) => {
    expect(nomeSeguro(nome)).toBe(esperado);
  });
});
