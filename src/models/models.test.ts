import { ResponseFirebase } from '../componentes/ResponseFirebase';
import { Catalogo } from './catalogo';
import { Cliente } from './cliente';
import { FotoConceito } from './fotoConceito';
import type { JsonMap } from './json';
import { Fotos, Produto } from './produto';
import { Usuario } from './usuario';
import { Video } from './video';
import { recordLogs } from '../testing/logs';

interface RecordType {
  fromJson(m: JsonMap): { toJson(): object };
}

const logs = recordLogs();

describe('document mapping', () => {
  it.each<[string, RecordType, Record<string, unknown>]>([
    [
      'Usuario',
      Usuario,
      {
        dataCadastro: 1,
        nome: 'Ana',
        email: 'a@b.c',
        perfil: 1,
        uid: 'u1',
        key: 'k1',
        cnpjCliente: '11.222.333/0001-81',
      },
    ],
    ['Cliente', Cliente, { key: 'c1', razaoSocial: 'Loja', cnpj: '11.222.333/0001-81', marca: 2, dataCadastro: 5 }],
    ['Catalogo', Catalogo, { key: 'k', nome: 'Cat', nomeAws: 'cat.pdf', marca: 0, dataCadastro: 3, lojista: true }],
    [
      'Video',
      Video,
      {
        key: 'k',
        nome: 'V',
        url: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
        marca: 1,
        dataCadastro: 3,
        lojista: false,
        categoria: 1,
        nomeAws: 'campanha.mp4',
      },
    ],
    ['FotoConceito', FotoConceito, { key: 'k', nome: 'F', nomeAws: 'f.jpg', marca: 2, dataCadastro: 9 }],
    ['Produto', Produto, { fotos: [{ nome: 'a', nomeAws: 'a.jpg' }], nome: 'P', key: 'k', marca: 0, dataCadastro: 1 }],
    ['Fotos', Fotos, { nome: 'a', nomeAws: 'a.jpg' }],
  ])('%s reads every key and writes them back in its own order', (_, Type, doc) => {
    // Shuffled input: the output order must come from the record, not from the document.
    const shuffled = Object.fromEntries(Object.entries(doc).reverse());
    const out = Type.fromJson(shuffled).toJson();
    expect(Object.keys(out)).toEqual(Object.keys(doc));
    expect(out).toEqual(doc);
  });

  it('keeps absent keys absent and writes them as null; unknown keys are ignored', () => {
    const u = Usuario.fromJson({ uid: 'u1', nome: null, extra: 'x' });
    expect(u.nome).toBeUndefined();
    expect(u.perfil).toBeUndefined();
    expect(u.toJson()).toEqual({
      dataCadastro: null,
      nome: null,
      email: null,
      perfil: null,
      uid: 'u1',
      key: null,
      cnpjCliente: null,
    });
  });

  it.each<[string, RecordType, Record<string, unknown>]>([
    ['a text where an integer is expected', Catalogo, { marca: '1' }],
    ['a fractional number where an integer is expected', Video, { categoria: 1.5 }],
    ['an integer where a text is expected', Usuario, { uid: 42 }],
    ['a number where a boolean is expected', Video, { lojista: 1 }],
    ['a text where a boolean is expected', Catalogo, { lojista: 'true' }],
    ['"fotos" that is not a list', Produto, { fotos: { nome: 'a' } }],
    ['a photo that is not a map', Produto, { fotos: ['a.jpg'] }],
    ['a photo that is a list', Produto, { fotos: [[]] }],
    ['a photo with a wrong field type', Produto, { fotos: [{ nomeAws: 7 }] }],
  ])('fails with a type error on %s', (_, Type, doc) => {
    expect(() => Type.fromJson(doc)).toThrow(TypeError);
  });

  describe('Produto.fotos', () => {
    it.each([
      ['without "fotos"', {}],
      ['with "fotos" null', { fotos: null }],
    ])('%s stays absent and is not written', (_, doc) => {
      const p = Produto.fromJson({ ...doc, nome: 'P' });
      expect(p.fotos).toBeUndefined();
      expect(Object.keys(p.toJson())).toEqual(['nome', 'key', 'marca', 'dataCadastro']);
    });

    it('with an empty list is an empty list, written first', () => {
      const p = Produto.fromJson({ fotos: [] });
      expect(p.fotos).toEqual([]);
      expect(Object.keys(p.toJson())[0]).toBe('fotos');
    });

    it('keeps the photos in the document order', () => {
      const p = Produto.fromJson({ fotos: [{ nomeAws: 'b.jpg' }, { nomeAws: 'a.jpg' }] });
      expect(p.fotos!.map((f) => f.nomeAws)).toEqual(['b.jpg', 'a.jpg']);
      expect(p.fotos![0]).toBeInstanceOf(Fotos);
    });
  });
});

describe('ResponseFirebase', () => {
  it.each([
    [{ code: 200 }, '200', 'null'],
    [{ code: '401', message: 'em uso' }, '401', 'em uso'],
    [{ code: null, message: true }, 'null', 'true'],
    [{}, 'null', 'null'],
    [{ code: { a: 1 } }, '{"a":1}', 'null'],
  ])('turns %j into text fields', (map, code, message) => {
    const r = ResponseFirebase.fromJson(map);
    expect([r.code, r.message]).toEqual([code, message]);
    expect(r.toJson()).toEqual({ code, message });
  });

  it('decodes a JSON text of an object and refuses anything else', () => {
    expect(ResponseFirebase.fromReply('{"code":200}').code).toBe('200');
    for (const bad of [{ code: '200' }, '[1]', 'null', '"200"', 'not json', undefined]) {
      expect(() => ResponseFirebase.fromReply(bad)).toThrow();
    }
  });
});

describe('Usuario.isAdmin', () => {
  it.each([
    [0, true],
    [1, false],
    [5, false],
    [undefined, false],
  ])('perfil %p gives %p and says so on the console', (perfil, admin) => {
    expect(Usuario.fromJson(perfil === undefined ? {} : { perfil }).isAdmin()).toBe(admin);
    expect(logs).toEqual([`usuario vex=${admin}`]);
  });
});
