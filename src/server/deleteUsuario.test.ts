import { deleteUsuario } from './deleteUsuario';
import { memoryStore } from './testing';

describe('deleteUsuario', () => {
  it('can be retried after the account step failed: the second call finishes the job', async () => {
    const m = memoryStore();
    m.fail.deleteAccount = 1;
    await expect(deleteUsuario({ uid: 'ana', key: 'k_ana' }, { uid: 'ana' }, m.store)).rejects.toThrow('unavailable');
    expect([m.usuarios.has('k_ana'), m.accounts.has('ana')]).toEqual([false, true]);
    expect(await deleteUsuario({ uid: 'ana', key: 'k_ana' }, { uid: 'ana' }, m.store)).toMatchObject({ code: '200' });
    expect(m.accounts.has('ana')).toBe(false);
  });

  it.each([
    ['signed out', { uid: 'ana', key: 'k_ana' }, null],
    ['for somebody else', { uid: 'bia', key: 'k_bia' }, { uid: 'ana' }],
    ["with another person's document", { uid: 'ana', key: 'k_bia' }, { uid: 'ana' }],
  ])('still refuses a deletion %s', async (_, data, caller) => {
    const m = memoryStore();
    expect(await deleteUsuario(data, caller, m.store)).toMatchObject({ code: '403' });
    expect([m.accounts.size, m.usuarios.size]).toEqual([2, 2]);
  });
});
