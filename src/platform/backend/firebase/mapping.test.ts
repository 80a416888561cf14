import type { DocumentQuery } from '../backend.types';
import { BackendError } from '../backend';
import { mapAuthError, mapFunctionsError, toConstraints, toFieldValue } from './mapping';

const recorder = {
  where: (f: string, op: string, v: unknown) => ['where', f, op, v],
  limit: (n: number) => ['limit', n],
};
const build = (q: Omit<DocumentQuery, 'collection'>) => toConstraints({ collection: 'video', ...q }, recorder);

describe('Firestore query building', () => {
  it.each<[string, Omit<DocumentQuery, 'collection'>, unknown[]]>([
    ['no condition', { where: [] }, []],
    [
      'conditions in the order they were added',
      {
        where: [
          { field: 'categoria', op: '==', value: 1 },
          { field: 'marca', op: 'in', values: [0, 2] },
          { field: 'lojista', op: '==', value: false },
        ],
      },
      [
        ['where', 'categoria', '==', 1],
        ['where', 'marca', 'in', [0, 2]],
        ['where', 'lojista', '==', false],
      ],
    ],
    [
      'the limit after the conditions',
      { where: [{ field: 'uid', op: '==', value: 'u1' }], limit: 1 },
      [
        ['where', 'uid', '==', 'u1'],
        ['limit', 1],
      ],
    ],
  ])('%s', (_, q, expected) => {
    expect(build(q)).toEqual(expected);
  });

  it('refuses "in" with more than 30 values before asking Firestore', () => {
    const make = { where: jest.fn(), limit: jest.fn() };
    expect(() =>
      toConstraints(
        { collection: 'v', where: [{ field: 'marca', op: 'in', values: Array.from({ length: 31 }, (_, i) => i) }] },
        make,
      ),
    ).toThrow();
    expect(make.where).not.toHaveBeenCalled();
  });
});

describe('Firestore values', () => {
  class Timestamp {
    toMillis = () => 1_700_000_000_000;
  }
  class DocumentReference {
    path = 'cliente/c1';
  }
  it.each([
    ['plain values', { a: 'x', b: 1, c: true, d: null }, { a: 'x', b: 1, c: true, d: null }],
    ['nested maps and lists', { fotos: [{ nome: 'a' }, { nome: 'b' }] }, { fotos: [{ nome: 'a' }, { nome: 'b' }] }],
    ['a timestamp as milliseconds', { dataCadastro: new Timestamp() }, { dataCadastro: 1_700_000_000_000 }],
    ['a reference as its path', { ref: new DocumentReference() }, { ref: 'cliente/c1' }],
    ['a plain map that has a "path" key stays a map', { m: { path: 'x' } }, { m: { path: 'x' } }],
  ])('%s', (_, input, expected) => {
    expect(toFieldValue(input)).toEqual(expected);
  });
});

describe('Firebase errors', () => {
  const coded = (code: string) => Object.assign(new Error(`Firebase: Error (${code}).`), { code });

  it.each([
    ['auth/wrong-password', 'auth'],
    ['auth/user-not-found', 'auth'],
    ['auth/invalid-credential', 'auth'],
    ['auth/invalid-login-credentials', 'auth'],
    ['auth/user-disabled', 'auth'],
    ['auth/too-many-requests', 'auth'],
    ['auth/invalid-email', 'platform'],
    ['auth/email-already-exists', 'platform'],
    ['auth/network-request-failed', 'platform'],
    ['auth/internal-error', 'platform'],
  ])('%s is a %s error', (code, kind) => {
    expect(mapAuthError(coded(code))).toMatchObject({ kind, code });
  });

  it('an error without an authentication code passes unchanged', () => {
    const e = new TypeError('boom');
    expect(mapAuthError(e)).toBe(e);
    const other = coded('permission-denied');
    expect(mapAuthError(other)).toBe(other);
  });

  it('a callable failure keeps its code without the prefix, and its details', () => {
    const e = Object.assign(coded('functions/internal'), { message: 'INTERNAL', details: { why: 'x' } });
    const mapped = mapFunctionsError(e) as BackendError;
    expect(mapped).toBeInstanceOf(BackendError);
    expect([mapped.kind, mapped.code, mapped.message]).toEqual(['functions', 'internal', 'INTERNAL {"why":"x"}']);
  });
});
