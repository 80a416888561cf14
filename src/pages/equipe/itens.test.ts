import type { Rascunho } from '../../server/console/contrato';
import { escreveDataHora, estadoDe, itensDe, leDataHora } from './itens';

const rascunho = (r: Partial<Rascunho>): Rascunho => ({
  colecao: 'produto',
  key: 'p1',
  campos: { nome: 'Pião', marca: 0, fotos: [] },
  versao: 1,
  publicada: 0,
  publicarEm: null,
  expirarEm: null,
  alteradoPor: 'u1',
  alteradoEm: 10,
  ...r,
});

describe('an item’s state', () => {
  it.each([
    ['never published', rascunho({}), false, 'rascunho'],
    ['waiting for its time', rascunho({ publicarEm: 99 }), false, 'agendado'],
    ['live', rascunho({ versao: 2, publicada: 2 }), true, 'publicado'],
    ['live with a change not yet out', rascunho({ versao: 3, publicada: 2 }), true, 'publicado'],
    ['taken down at its expiry', rascunho({ versao: 3, publicada: 2, alteradoPor: 'agenda' }), false, 'expirado'],
    ['expired, then changed by staff', rascunho({ versao: 4, publicada: 2, alteradoPor: 'u1' }), false, 'rascunho'],
    ['a live item with no draft', null, true, 'publicado'],
  ] as const)('%s', (_caso, r, vivo, estado) => expect(estadoDe(r, vivo)).toBe(estado));
});

describe('a list of items', () => {
  const vivos = [
    { key: 'p1', nome: 'Pião', marca: 0, dataCadastro: 1 },
    { key: 'p2', nome: 'Ioiô', marca: 1, dataCadastro: 2 },
  ];
  const rascunhos = [
    rascunho({ key: 'p1', versao: 3, publicada: 2, campos: { nome: 'Pião novo', marca: 0 }, alteradoEm: 5 }),
    rascunho({ key: 'p3', campos: { nome: 'Peão de corda', marca: 1 }, alteradoEm: 9 }),
    rascunho({ colecao: 'catalogo', key: 'c1', alteradoEm: 50 }),
  ];

  it('merges live items and drafts of its collection, newest change first, showing the pending fields', () => {
    const itens = itensDe('produto', vivos, rascunhos);
    expect(itens.map((i) => [i.key, i.campos.nome, i.estado, i.pendente])).toEqual([
      ['p3', 'Peão de corda', 'rascunho', false],
      ['p1', 'Pião novo', 'publicado', true],
      ['p2', 'Ioiô', 'publicado', false],
    ]);
  });

  it.each([
    [0, '', ['p1']],
    [1, '', ['p3', 'p2']],
    ['ambas', 'PIAO', ['p1']],
    ['ambas', 'peao', ['p3']],
    [1, 'nada', []],
  ] as const)('brand %s and search %j', (filtro, busca, keys) => {
    expect(itensDe('produto', vivos, rascunhos, filtro, busca).map((i) => i.key)).toEqual(keys);
  });
});

describe('typed dates', () => {
  it('reads back what it writes', () => {
    const t = new Date(2031, 2, 9, 14, 5).getTime();
    expect(escreveDataHora(t)).toBe('09/03/2031 14:05');
    expect(leDataHora('09/03/2031 14:05')).toBe(t);
  });
  it.each(['31/02/2031 10:00', '09/03/2031', '9/3/2031 10:00', '09/03/2031 24:00', '09/03/2031 10:60'])(
    'refuses %j',
    (t) => expect(leDataHora(t)).toBeNull(),
  );
});
