import type { DocumentData, DocumentQuery } from './backend.types';
import { runQuery } from './query';

// Ids out of insertion order, so that document-id order is visible.
const video: Record<string, DocumentData> = {
  v3: { marca: 1, lojista: false, categoria: 1 },
  v1: { marca: 0, lojista: true, categoria: 1 },
  v10: { marca: 2, lojista: false, categoria: 0 },
  v2: { marca: '1', lojista: 'false', categoria: 1 },
  v4: { marca: 2, lojista: 0, categoria: null },
  v5: { lojista: false },
};

const ids = (q: Omit<DocumentQuery, 'collection'>) =>
  runQuery(Object.fromEntries(Object.entries(video).map(([id, d]) => [id, { ...d, id }])), {
    collection: 'video',
    ...q,
  }).map((d) => d.id);

describe('embedded query engine', () => {
  it.each<[string, Omit<DocumentQuery, 'collection'>, string[]]>([
    ['no condition: every document in id order', { where: [] }, ['v1', 'v10', 'v2', 'v3', 'v4', 'v5']],
    ['number equality never matches a text', { where: [{ field: 'marca', op: '==', value: 1 }] }, ['v3']],
    ['text equality never matches a number', { where: [{ field: 'marca', op: '==', value: '1' }] }, ['v2']],
    [
      'boolean false matches neither "false" nor 0',
      { where: [{ field: 'lojista', op: '==', value: false }] },
      ['v10', 'v3', 'v5'],
    ],
    [
      'null matches only a stored null, not a missing field',
      { where: [{ field: 'categoria', op: '==', value: null }] },
      ['v4'],
    ],
    [
      '"in" with two values, type-strict',
      { where: [{ field: 'marca', op: 'in', values: [1, 2] }] },
      ['v10', 'v3', 'v4'],
    ],
    [
      'conditions combine',
      {
        where: [
          { field: 'categoria', op: '==', value: 1 },
          { field: 'marca', op: 'in', values: [1, 2] },
          { field: 'lojista', op: '==', value: false },
        ],
      },
      ['v3'],
    ],
    ['limit cuts after ordering', { where: [{ field: 'marca', op: 'in', values: [0, 1, 2] }], limit: 1 }, ['v1']],
    ['limit with no match', { where: [{ field: 'marca', op: '==', value: 9 }], limit: 1 }, []],
    [
      'in with 30 values is allowed',
      { where: [{ field: 'marca', op: 'in', values: Array.from({ length: 30 }, (_, i) => i) }] },
      ['v1', 'v10', 'v3', 'v4'],
    ],
  ])('%s', (_, q, expected) => {
    expect(ids(q)).toEqual(expected);
  });

  it.each([
    ['31 values', Array.from({ length: 31 }, (_, i) => i)],
    ['no values', []],
  ])('refuses "in" with %s, as Firestore does', (_, values) => {
    expect(() => ids({ where: [{ field: 'marca', op: 'in', values }] })).toThrow(/'in' filters/);
  });

  it('answers copies: changing a result does not change the stored document', () => {
    const coll = { a: { fotos: [{ nome: 'x' }] } as DocumentData };
    const [doc] = runQuery(coll, { collection: 'c', where: [] });
    (doc!.fotos as DocumentData[])[0]!.nome = 'changed';
    expect(coll.a).toEqual({ fotos: [{ nome: 'x' }] });
  });

  it('answers nothing for an unknown collection', () => {
    expect(runQuery(undefined, { collection: 'nada', where: [] })).toEqual([]);
  });
});
