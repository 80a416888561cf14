import type { EntradaAuditoria } from '../../server/console/contrato';
import { acaoDe, diferencas, filtraAuditoria, nomeDeQuem, nomeDoItem } from './auditoria';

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

  it.each([
    [
      'an account disabled',
      { acao: 'desativaConta', depois: { email: 'a@x.com', desativado: true } },
      'Conta desativada',
      'a@x.com',
    ],
    ['an account enabled', { acao: 'desativaConta', depois: { email: 'a@x.com' } }, 'Conta reativada', 'a@x.com'],
    ['a draft saved', { acao: 'salvaRascunho', depois: { campos: { nome: 'Pião' } } }, 'Rascunho salvo', 'Pião'],
    ['a company published', { acao: 'publicaRascunho', depois: { razaoSocial: 'Loja' } }, 'Publicado', 'Loja'],
    ['an item taken down', { acao: 'agenda', antes: { nome: 'Velho' }, depois: null }, 'Agenda', 'Velho'],
    ['a removal drafted', { acao: 'salvaRascunho', depois: { campos: null } }, 'Rascunho salvo', 'k'],
  ] as const)('%s reads "%s"', (_caso, e, acao, nome) => {
    const entrada = { key: 'k', antes: null, ...e } as unknown as EntradaAuditoria;
    expect([acaoDe(entrada), nomeDoItem(entrada)]).toEqual([acao, nome]);
  });
});
