import type { Conta, EntradaAuditoria, Rascunho } from '../../server/console/contrato';
import { ATRASO_MS, painelDe } from './painel';

const AGORA = 1_000_000_000;
const rascunho = (key: string, r: Partial<Rascunho>): Rascunho => ({
  colecao: 'produto',
  key,
  campos: { nome: key, marca: 0 },
  versao: 2,
  publicada: 1,
  publicarEm: null,
  expirarEm: null,
  alteradoPor: 'eva',
  alteradoEm: 1,
  ...r,
});
const conta = (uid: string, dataCadastro: number | null, marca: number | null = 0): Conta => ({
  uid,
  key: uid,
  email: `${uid}@x.com`,
  nome: uid,
  perfil: 1,
  cnpjCliente: null,
  razaoSocial: null,
  marca,
  dataCadastro,
  desativada: false,
  verificado: true,
  alteradoEm: dataCadastro,
});
const vazio = { rascunhos: [], agenda: [], contas: [], auditoria: [] };

describe('the dashboard', () => {
  it('lists what goes out next and what expires next, soonest first, nothing past or already out', () => {
    const p = painelDe(
      {
        ...vazio,
        rascunhos: [
          rascunho('tarde', { publicarEm: AGORA + 300 }),
          rascunho('logo', { publicarEm: AGORA + 100, expirarEm: AGORA + 900 }),
          rascunho('passado', { publicarEm: AGORA - 1 }),
          rascunho('jaSaiu', { publicarEm: AGORA + 50, versao: 2, publicada: 2 }),
          rascunho('remocao', { publicarEm: AGORA + 60, campos: null }),
          rascunho('outraMarca', { publicarEm: AGORA + 10, campos: { nome: 'x', marca: 1 } }),
          rascunho('vivo', { versao: 2, publicada: 2, expirarEm: AGORA + 500 }),
        ],
      },
      AGORA,
      0,
    );
    expect(p.proximos.map((m) => m.key)).toEqual(['logo', 'tarde']);
    expect(p.expirando.map((m) => [m.key, m.em])).toEqual([
      ['vivo', AGORA + 500],
      ['logo', AGORA + 900],
    ]);
  });

  it.each([
    ['never ran', [], null],
    ['ran just now', [{ em: AGORA - 60_000, falhas: [] }], { atrasada: false, falhas: 0 }],
    ['ran exactly at the limit', [{ em: AGORA - ATRASO_MS, falhas: [] }], { atrasada: false }],
    ['is late', [{ em: AGORA - ATRASO_MS - 1, falhas: ['produto~a', 'envio/b'] }], { atrasada: true, falhas: 2 }],
  ])('tells when the scheduler %s', (_caso, agenda, esperado) => {
    const { ultimaExecucao } = painelDe({ ...vazio, agenda }, AGORA);
    if (esperado === null) expect(ultimaExecucao).toBeNull();
    else expect(ultimaExecucao).toMatchObject(esperado);
  });

  it('shows the newest registrations of the brand and the latest changes', () => {
    const contas = [conta('a', 10), conta('b', 30), conta('c', null), conta('d', 20, 1), conta('e', 5, 2)];
    const auditoria = [3, 1, 2].map((quando) => ({ quando }) as EntradaAuditoria);
    const p = painelDe({ ...vazio, contas, auditoria }, AGORA, 0);
    expect(p.cadastros.map((c) => c.uid)).toEqual(['b', 'a', 'e']);
    expect(p.mudancas.map((m) => m.quando)).toEqual([3, 2, 1]);
  });
});
