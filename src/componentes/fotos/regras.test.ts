import { FotoConceito } from '../../models/fotoConceito';
import { Produto } from '../../models/produto';
import { Video } from '../../models/video';
import { filtraPorNome } from '../../utils/filtro';
import { arquivosDasFotos, nomeLocal, nomeLocalValido, nomeNaGaleria } from './regras';

describe('the title search of the three photo and video lists', () => {
  const nomes = ['Ursinho Abraço', 'patinho de banho', 'Ação Total', 'Banho de espuma'];
  const listas = {
    Produto: nomes.map((nome) => Produto.fromJson({ nome })),
    FotoConceito: nomes.map((nome) => FotoConceito.fromJson({ nome })),
    Video: nomes.map((nome) => Video.fromJson({ nome })),
  };
  describe.each(Object.entries(listas))('%s records', (_tipo, lista) => {
    it.each([
      ['BANHO', ['patinho de banho', 'Banho de espuma']],
      ['', nomes],
      ['acao', []],
      ['ação', ['Ação Total']],
      [' banho', ['patinho de banho']],
      ['banho ', ['Banho de espuma']],
      ['espuma ', []],
      ['Abraço', ['Ursinho Abraço']],
    ])('"%s" keeps %j in load order', (texto, esperados) => {
      expect(filtraPorNome(lista, texto).map((r) => r.nome)).toEqual(esperados);
    });
  });
});

describe('stored photo names', () => {
  it.each([
    ['foto.jpg', true],
    ['pasta/foto.jpg', true],
    ['', false],
    [undefined, false],
    ['..', false],
    ['../foto.jpg', false],
    ['a/../../foto.jpg', false],
    ['..\\foto.jpg', false],
    ['/foto.jpg', false],
    ['pasta/', false],
    ['./foto.jpg', false],
    ['..foto.jpg', true],
  ])('%j stays inside the media folder: %s', (nome, valido) => {
    expect(nomeLocalValido(nome)).toBe(valido);
    if (valido) expect(nomeLocal(nome)).toBe(nome);
    else expect(() => nomeLocal(nome)).toThrow('nomeAws inválido');
  });

  it.each([
    ['foto.jpg', 'foto'],
    ['foto.JPG', 'foto.JPG'],
    ['a.jpg.jpg', 'a'],
    ['foto.jpeg', 'foto.jpeg'],
    ['foto.jpg.png', 'foto.png'],
    ['foto', 'foto'],
  ])('%s is saved into the gallery as %s', (nomeAws, galeria) => {
    expect(nomeNaGaleria(nomeAws)).toBe(galeria);
  });

  it('the viewer gets the media folder plus each name, in grid order', () => {
    expect(arquivosDasFotos('/m/', ['b.jpg', 'a.jpg', undefined])).toEqual(['/m/b.jpg', '/m/a.jpg', '/m/']);
  });

  it('"maçã.jpg" composed and decomposed is one name: one local name, one file for the viewer', () => {
    const [composto, decomposto] = ['maçã.jpg'.normalize('NFC'), 'maçã.jpg'.normalize('NFD')];
    expect(composto).not.toBe(decomposto);
    expect([nomeLocal(composto), nomeLocal(decomposto)]).toEqual([composto, composto]);
    expect(arquivosDasFotos('/m/', [decomposto, composto])).toEqual([`/m/${composto}`, `/m/${composto}`]);
  });
});
