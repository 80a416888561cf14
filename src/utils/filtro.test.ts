import { filtraPorNome } from './filtro';

describe('title search', () => {
  const lista = [
    { nome: 'boneca Nina' },
    { nome: 'Carrinho turbo' },
    { nome: 'Ação na praia' },
    { nome: 'acao radical' },
    {},
    { nome: 'Boneca de pano' },
  ];
  const nomes = (texto: string) => filtraPorNome(lista, texto).map((v) => v.nome);

  it.each([
    ['capitals find small letters, in load order', 'BONECA', ['boneca Nina', 'Boneca de pano']],
    ['anywhere in the title', 'turbo', ['Carrinho turbo']],
    ['a trailing blank misses a title ending with the word', 'turbo ', []],
    ['a leading blank is part of the text too', ' nina', ['boneca Nina']],
    ['accents are not folded', 'acao', ['acao radical']],
    ['an accented text finds only accented titles', 'ação', ['Ação na praia']],
    ['no match', 'xyz', []],
  ])('%s', (_case, texto, expected) => {
    expect(nomes(texto)).toEqual(expected);
  });

  it('"" after a search shows every record again, the untitled one too, in load order', () => {
    expect(nomes('boneca')).toHaveLength(2);
    expect(filtraPorNome(lista, '')).toEqual(lista);
  });

  it('reads each title once per list however many keystrokes follow, and a new list afresh', () => {
    let leituras = 0;
    const contado = (nome: string) => ({
      get nome() {
        leituras++;
        return nome;
      },
    });
    const carga = [contado('Boneca Nina'), contado('Robô')];
    for (const t of ['b', 'bo', 'bon', 'bo', 'b', '', 'r']) filtraPorNome(carga, t);
    expect(leituras).toBe(2);
    const recarga = [contado('Robô turbo')];
    expect(filtraPorNome(recarga, 'TURBO').map((r) => r.nome)).toEqual(['Robô turbo']);
  });

  it('a list that grew in place is searched with its new titles too', () => {
    const crescendo: { nome?: string }[] = [{ nome: 'Boneca Nina' }];
    expect(filtraPorNome(crescendo, 'pano')).toEqual([]);
    crescendo.push({ nome: 'Boneca de pano' });
    expect(filtraPorNome(crescendo, 'pano')).toEqual([{ nome: 'Boneca de pano' }]);
  });

  it('never changes the full list it reads', () => {
    const copia = [...lista];
    filtraPorNome(lista, 'boneca').pop();
    filtraPorNome(lista, '').pop();
    expect(lista).toEqual(copia);
  });
});
