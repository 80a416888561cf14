import { atualizaAcesso, uidsDaMudancaDeCliente, uidsDaMudancaDeUsuario } from './acessoSync';
import { CNPJ_TESTE, memoryStore } from './testing';

describe('atualizaAcesso: access documents and claims follow the data', () => {
  it.each([
    ['the company removed', (m: ReturnType<typeof memoryStore>) => m.clientes.delete('c1'), null, true],
    [
      'the company’s brand changed',
      (m: ReturnType<typeof memoryStore>) => m.clientes.set('c1', { cnpj: CNPJ_TESTE, marca: 1 }),
      { perfil: 1, marca: 1, cnpjCliente: CNPJ_TESTE },
      true,
    ],
    [
      'the profile changed to one without access',
      (m: ReturnType<typeof memoryStore>) =>
        m.usuarios.set('k_ana', { uid: 'ana', perfil: 5, cnpjCliente: CNPJ_TESTE }),
      null,
      true,
    ],
    ['the usuario document deleted', (m: ReturnType<typeof memoryStore>) => m.usuarios.delete('k_ana'), null, true],
    [
      'the company widened to both brands',
      (m: ReturnType<typeof memoryStore>) => m.clientes.set('c1', { cnpj: CNPJ_TESTE, marca: 2 }),
      { perfil: 1, marca: 2, cnpjCliente: CNPJ_TESTE },
      false,
    ],
    ['nothing changed', () => {}, { perfil: 1, marca: 0, cnpjCliente: CNPJ_TESTE }, false],
  ])('%s', async (_, change, acesso, revoked) => {
    const m = memoryStore();
    change(m);
    expect(await atualizaAcesso('ana', m.store)).toBe(revoked);
    expect(m.acessos.get('ana') ?? null).toEqual(acesso);
    expect(m.claims.get('ana')).toEqual(acesso);
    // Shrunk access: the document first, the sessions right after, before the claims.
    expect(m.log).toEqual(
      revoked ? [`acesso${acesso ? '+' : '-'}:ana`, 'revoke:ana', 'claims:ana'] : ['acesso+:ana', 'claims:ana'],
    );
  });

  it('finds the accounts a change concerns: both uids of a usuario document, both CNPJs of a company', async () => {
    const m = memoryStore();
    m.usuarios.set('k_cai', { uid: 'cai', perfil: 1, cnpjCliente: 'outro' });
    expect(uidsDaMudancaDeUsuario({ uid: 'ana' }, { uid: 'cai' })).toEqual(['ana', 'cai']);
    expect(uidsDaMudancaDeUsuario(undefined, { uid: '' })).toEqual([]);
    expect(await uidsDaMudancaDeCliente({ cnpj: CNPJ_TESTE }, { cnpj: 'outro' }, m.store)).toEqual([
      'ana',
      'bia',
      'cai',
    ]);
    expect(await uidsDaMudancaDeCliente({ cnpj: 'outro' }, null, m.store)).toEqual(['cai']);
  });
});
