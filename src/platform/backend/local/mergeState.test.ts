import { mergeStates } from './mergeState';
import { emptyState, type OutboxMail, type Persisted, type StoredAccount } from './types';

const conta = (uid: string, over: Partial<StoredAccount> = {}): StoredAccount => ({
  uid,
  email: `${uid}@lojas.example`,
  emailVerified: false,
  salt: 's',
  hash: 'h',
  ...over,
});
const mail = (id: string, at: number): OutboxMail => ({
  id,
  at,
  kind: 'contact',
  to: 'sac@bulomi.example',
  subject: id,
  html: '',
});
const state = (over: Partial<Persisted> = {}): Persisted => ({ ...emptyState(), ...over });

describe('merging what a tab changed over what another tab kept meanwhile', () => {
  const base = state({
    accounts: { ana: conta('ana'), bia: conta('bia') },
    docs: { usuario: { k_ana: { uid: 'ana' }, k_bia: { uid: 'bia' } } },
    codes: { c1: { mode: 'verifyEmail', uid: 'bia' } },
    session: 'ana',
    outbox: [mail('m1', 1)],
  });

  it.each<[string, Partial<Persisted>, Partial<Persisted>, (m: Persisted) => void]>([
    [
      'each tab registered an account: both stay, with their documents',
      {
        accounts: { ...base.accounts, um: conta('um') },
        docs: { usuario: { ...base.docs.usuario, k_um: { uid: 'um' } } },
      },
      {
        accounts: { ...base.accounts, dois: conta('dois') },
        docs: { usuario: { ...base.docs.usuario, k_dois: { uid: 'dois' } } },
      },
      (m) => {
        expect(Object.keys(m.accounts).sort()).toEqual(['ana', 'bia', 'dois', 'um']);
        expect(Object.keys(m.docs.usuario!).sort()).toEqual(['k_ana', 'k_bia', 'k_dois', 'k_um']);
      },
    ],
    [
      'the other tab verified an address this tab left alone: the verification stays',
      { session: null },
      { accounts: { ...base.accounts, bia: conta('bia', { emailVerified: true }) }, codes: {} },
      (m) => {
        expect(m.accounts.bia?.emailVerified).toBe(true);
        expect(m.codes).toEqual({});
        expect(m.session).toBeNull();
      },
    ],
    [
      'this tab deleted an account and its document: they stay deleted',
      {
        accounts: { ...base.accounts, bia: null },
        docs: { usuario: { ...base.docs.usuario, k_bia: null } },
        codes: {},
      },
      { codes: { ...base.codes, c2: { mode: 'resetPassword', uid: 'ana' } } },
      (m) => {
        expect(m.accounts.bia).toBeNull();
        expect(m.docs.usuario!.k_bia).toBeNull();
        expect(m.codes).toEqual({ c2: { mode: 'resetPassword', uid: 'ana' } });
      },
    ],
    [
      'both changed one account: this tab wrote last and wins',
      { accounts: { ...base.accounts, ana: conta('ana', { hash: 'mine' }) } },
      { accounts: { ...base.accounts, ana: conta('ana', { hash: 'theirs' }) } },
      (m) => expect(m.accounts.ana?.hash).toBe('mine'),
    ],
    [
      'the other tab signed in someone else while this tab changed only documents: that session stays',
      { docs: { usuario: { ...base.docs.usuario, k_ana: { uid: 'ana', nome: 'Ana' } } } },
      { session: 'bia' },
      (m) => {
        expect(m.session).toBe('bia');
        expect(m.docs.usuario!.k_ana).toEqual({ uid: 'ana', nome: 'Ana' });
      },
    ],
    [
      'a collection only this tab has, and one only the other tab has',
      { docs: { ...base.docs, novaA: { x: { a: 1 } } } },
      { docs: { ...base.docs, novaB: { y: { b: 1 } } } },
      (m) =>
        expect(m.docs).toMatchObject({ novaA: { x: { a: 1 } }, novaB: { y: { b: 1 } }, usuario: base.docs.usuario }),
    ],
    [
      'mails of both tabs, in time order, none twice',
      { outbox: [mail('m1', 1), mail('a', 3)] },
      { outbox: [mail('m1', 1), mail('b', 2), mail('c', 4)] },
      (m) => expect(m.outbox.map((x) => x.id)).toEqual(['m1', 'b', 'a', 'c']),
    ],
  ])('%s', (_caso, mine, theirs, check) => {
    const before = JSON.stringify(base);
    check(mergeStates(base, { ...base, ...mine }, { ...base, ...theirs }, 50));
    expect(JSON.stringify(base)).toBe(before);
  });

  it('keeps the newest mails within the limit', () => {
    const m = mergeStates(
      base,
      { ...base, outbox: [mail('m1', 1), mail('a', 5)] },
      { ...base, outbox: [mail('m1', 1), mail('b', 4)] },
      2,
    );
    expect(m.outbox.map((x) => x.id)).toEqual(['b', 'a']);
  });

  it('parts of the state it does not know pass through from the kept copy', () => {
    const theirs = { ...base, extra: { x: 1 } } as Persisted;
    expect(mergeStates(base, base, theirs, 50)).toMatchObject({ extra: { x: 1 } });
  });
});
