import { atualizaAcesso, uidsDaMudancaDeCliente, uidsDaMudancaDeUsuario } from './acessoSync';
import { deleteUsuario } from './deleteUsuario';
import { CNPJ_TESTE, heldReads, memoryStore } from './testing';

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

  // A run that read its input, held until another change and its own run are over, then let go.
  it.each([
    [
      'the company became brand 2, then brand 0',
      async (m: ReturnType<typeof memoryStore>) => void m.clientes.set('c1', { cnpj: CNPJ_TESTE, marca: 0 }),
      { perfil: 1, marca: 0, cnpjCliente: CNPJ_TESTE },
    ],
    [
      'the company became brand 2, then the account was deleted',
      async (m: ReturnType<typeof memoryStore>) =>
        void (await deleteUsuario({ uid: 'ana', key: 'k_ana' }, { uid: 'ana' }, m.store)),
      null,
    ],
  ])('a late run with stale input leaves nothing behind: %s', async (_, second, acesso) => {
    const m = memoryStore();
    m.clientes.set('c1', { cnpj: CNPJ_TESTE, marca: 2 });
    const held = m.holdNextRead('getAcesso');
    const late = atualizaAcesso('ana', m.store);
    await held.reached;
    await second(m);
    await atualizaAcesso('ana', m.store);
    held.release();
    await late;
    expect(m.acessos.get('ana') ?? null).toEqual(acesso);
    if (acesso) expect(m.claims.get('ana')).toEqual(acesso);
    // The late run was run again on the data as it stands.
    expect(m.log).toContain('retry');
  });

  it('claims set late by a run that wrote the document first end as the document says', async () => {
    const m = memoryStore();
    m.clientes.set('c1', { cnpj: CNPJ_TESTE, marca: 2 });
    // The first run's claims are held until the company has changed again and its run is over.
    const setClaims = m.store.setClaims;
    const holds = heldReads<'claims'>();
    const held = holds.hold('claims');
    m.store.setClaims = async (uid, c) => {
      await holds.after('claims');
      return setClaims(uid, c);
    };
    const late = atualizaAcesso('ana', m.store);
    await held.reached;
    m.clientes.set('c1', { cnpj: CNPJ_TESTE, marca: 0 });
    await atualizaAcesso('ana', m.store);
    held.release();
    await late;
    expect([m.acessos.get('ana'), m.claims.get('ana')]).toEqual([
      { perfil: 1, marca: 0, cnpjCliente: CNPJ_TESTE },
      { perfil: 1, marca: 0, cnpjCliente: CNPJ_TESTE },
    ]);
  });
});
