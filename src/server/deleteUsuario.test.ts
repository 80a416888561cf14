import { atualizaAcesso } from './acessoSync';
import { deleteUsuario } from './deleteUsuario';
import { memoryStore } from './testing';

describe('deleteUsuario', () => {
  it('ends access before anything else: access document, then sessions, then the documents and the account', async () => {
    const m = memoryStore();
    expect(await deleteUsuario({ uid: 'ana', key: 'k_ana' }, { uid: 'ana' }, m.store)).toMatchObject({ code: '200' });
    // The access document is removed again once the documents are gone: a trigger run may have written it back.
    expect(m.log).toEqual(['acesso-:ana', 'revoke:ana', 'usuario-:k_ana', 'acesso-:ana', 'account-:ana']);
    expect([m.acessos.has('ana'), m.acessos.has('bia'), m.usuarios.has('k_bia')]).toEqual([false, true, true]);
  });

  it('answers with no access document left, even when a trigger run wrote one back while it ran', async () => {
    const m = memoryStore();
    // Held once access has ended and before the documents go: a company's trigger run comes in between.
    const held = m.holdNextRead('usuariosDoUid');
    const deleting = deleteUsuario({ uid: 'ana', key: 'k_ana' }, { uid: 'ana' }, m.store);
    await held.reached;
    await atualizaAcesso('ana', m.store);
    expect(m.acessos.has('ana')).toBe(true);
    held.release();
    expect(await deleting).toMatchObject({ code: '200' });
    expect(m.acessos.has('ana')).toBe(false);
  });

  it.each([
    ['another person’s key', 'k_bia'],
    ['a key of no document', 'k_nada'],
  ])('finds the caller’s documents by its uid, whatever the key: %s', async (_, key) => {
    const m = memoryStore();
    m.usuarios.set('k_ana2', { uid: 'ana' });
    expect(await deleteUsuario({ uid: 'ana', key }, { uid: 'ana' }, m.store)).toMatchObject({ code: '200' });
    expect([...m.usuarios.keys()]).toEqual(['k_bia']);
    expect([...m.accounts]).toEqual(['bia']);
  });

  it('can be retried after the account step failed: the second call finishes the job', async () => {
    const m = memoryStore();
    m.fail.deleteAccount = 1;
    await expect(deleteUsuario({ uid: 'ana', key: 'k_ana' }, { uid: 'ana' }, m.store)).rejects.toThrow('unavailable');
    // The access is gone already: the still-valid token reads nothing while the account lingers.
    expect([m.acessos.has('ana'), m.usuarios.has('k_ana'), m.accounts.has('ana')]).toEqual([false, false, true]);
    expect(await deleteUsuario({ uid: 'ana', key: 'k_ana' }, { uid: 'ana' }, m.store)).toMatchObject({ code: '200' });
    expect(m.accounts.has('ana')).toBe(false);
  });

  it.each([
    ['signed out', { uid: 'ana', key: 'k_ana' }, null],
    ['for somebody else', { uid: 'bia', key: 'k_bia' }, { uid: 'ana' }],
  ])('still refuses a deletion %s', async (_, data, caller) => {
    const m = memoryStore();
    expect(await deleteUsuario(data, caller, m.store)).toMatchObject({ code: '403' });
    expect([m.accounts.size, m.usuarios.size, m.acessos.size, m.log]).toEqual([2, 2, 2, []]);
  });
});
