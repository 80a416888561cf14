import type { EntradaAuditoria } from '../../server/console/contrato';
import { diferencas, filtraAuditoria, nomeDeQuem } from './auditoria';

const entrada = (quem: string, colecao: string, quando: number) =>
  ({ quem, colecao, quando, acao: 'publicaRascunho', key: 'k', antes: null, depois: null }) as EntradaAuditoria;

describe('the audit log', () => {
  const log = [
    entrada('eva', 'produto', 1),
    entrada('agenda', 'produto', 3),
    entrada('eva', 'usuario', 2),
    entrada('rui', 'catalogo', 4),
  ];

  it.each([
    [{ secao: null, quem: null }, [4, 3, 2, 1]],
    [{ secao: 'produto', quem: null }, [3, 1]],
    [{ secao: null, quem: 'eva' }, [2, 1]],
    [{ secao: 'produto', quem: 'eva' }, [1]],
    [{ secao: 'video', quem: null }, []],
  ])('filtered by %j, newest first', (filtro, quandos) =>
    expect(filtraAuditoria(log, filtro).map((e) => e.quando)).toEqual(quandos),
  );

  it('names the scheduler, a known person by e-mail, and an unknown one by uid', () => {
    const emails = new Map([['eva', 'eva@x.com']]);
    expect(['agenda', 'eva', 'zed'].map((q) => nomeDeQuem(q, emails))).toEqual(['Agendador', 'eva@x.com', 'zed']);
  });

  it('tells only what changed, nested fields by path, added and removed ones too', () => {
    const antes = { versao: 1, campos: { nome: 'Pião', marca: 0, fotos: [{ nomeAws: 'a.jpg' }] }, publicarEm: 5 };
    const depois = { versao: 2, campos: { nome: 'Pião', marca: 1, fotos: [{ nomeAws: 'b.jpg' }] }, expirarEm: 9 };
    expect(diferencas(antes, depois)).toEqual([
      { campo: 'versao', antes: '1', depois: '2' },
      { campo: 'campos.marca', antes: '0', depois: '1' },
      { campo: 'campos.fotos', antes: '[{"nomeAws":"a.jpg"}]', depois: '[{"nomeAws":"b.jpg"}]' },
      { campo: 'publicarEm', antes: '5', depois: null },
      { campo: 'expirarEm', antes: null, depois: '9' },
    ]);
    // A creation and a removal: every field on one side.
    expect(diferencas(null, { nome: 'x' })).toEqual([{ campo: 'nome', antes: null, depois: '"x"' }]);
    expect(diferencas({ nome: 'x', campos: null }, null)).toEqual([
      { campo: 'nome', antes: '"x"', depois: null },
      { campo: 'campos', antes: 'null', depois: null },
    ]);
  });
});
