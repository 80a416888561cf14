import { createHash } from 'node:crypto';
import { type LocalBackend, parseActionLink, STORAGE_KEY } from './localBackend';
import { DEFAULT_COST } from './passwords';
import { parseSeed } from './seed';
import { installLocalPlatform, makeLocalBackend, MemoryStore, seededRandom, TEST_CONTACTS, TEST_COST } from './testing';
import { EmailApi } from '../../../services/emailApi';
import { UsuarioApi } from '../../../services/usuarioApi';
import { MAIL_QUOTA } from '../../../server';
import { corpoEmail } from '../../../pages/publica/faleComGenteForm';

const CNPJ = '11.222.333/0001-81';
const seed = {
  accounts: [
    { uid: 'ana', email: 'Ana@Lojas.example', password: 'demo123', emailVerified: true },
    { uid: 'bia', email: 'bia@lojas.example', password: 'demo123', emailVerified: false },
    { uid: 'off', email: 'off@lojas.example', password: 'demo123', emailVerified: true, disabled: true },
  ],
  collections: {
    cliente: { c1: { key: 'c1', cnpj: CNPJ, marca: 1 } },
    usuario: {
      k_ana: { key: 'k_ana', uid: 'ana', perfil: 1, cnpjCliente: CNPJ },
      k_bia: { key: 'k_bia', uid: 'bia', perfil: 1, cnpjCliente: CNPJ },
    },
  },
};

/** Makes a backend over the seed; `reload` makes another over the same device storage. */
async function start(storage = new MemoryStore(), over = {}) {
  const { backend } = makeLocalBackend(seed, { storage, ...over });
  await backend.initialize();
  return { backend, storage, reload: () => start(storage, over) };
}

const codeOf = (link: string) => parseActionLink(link)!.oobCode;
const call = async (b: LocalBackend, name: string, data: Record<string, string>) =>
  JSON.parse((await b.callFunction(name, data)) as string);
const usuarios = (b: LocalBackend) => b.serverDocuments('usuario');

describe('embedded backend: accounts', () => {
  it.each([
    ['an unknown address', 'nobody@lojas.example', 'demo123', 'auth', 'auth/user-not-found'],
    ['a wrong password', 'ana@lojas.example', 'errada', 'auth', 'auth/wrong-password'],
    ['a disabled account', 'off@lojas.example', 'demo123', 'auth', 'auth/user-disabled'],
    ['a badly formed address', 'ana@', 'demo123', 'platform', 'auth/invalid-email'],
    ['an address of blanks', '  ', 'demo123', 'platform', 'auth/invalid-email'],
    ['an empty password', 'ana@lojas.example', '', 'platform', 'auth/missing-password'],
  ])("refuses %s with Firebase's code", async (_, email, password, kind, code) => {
    const { backend } = await start();
    await expect(backend.signInWithEmailAndPassword(email, password)).rejects.toMatchObject({ kind, code });
    expect(await backend.currentUser()).toBeNull();
  });

  it('signs in whatever the case of the address, and the sign-in survives a reload', async () => {
    const { backend, reload } = await start();
    const u = await backend.signInWithEmailAndPassword('ANA@lojas.example', 'demo123');
    expect([u.uid, u.email, u.emailVerified]).toEqual(['ana', 'ana@lojas.example', true]);
    const again = await reload();
    expect((await again.backend.currentUser())?.uid).toBe('ana');
    await again.backend.signOut();
    expect(await (await again.reload()).backend.currentUser()).toBeNull();
  });

  it('keeps the data in the storage under its key, as JSON', async () => {
    const { backend, storage } = await start();
    await backend.signInWithEmailAndPassword('ana@lojas.example', 'demo123');
    expect(JSON.parse(storage.data.get(STORAGE_KEY)!)).toMatchObject({ v: 1, session: 'ana' });
  });

  it('verification: the mail goes to the outbox and its code marks the address verified, once', async () => {
    const announced: string[] = [];
    const { backend, reload } = await start(undefined, { announce: (m: { to: string }) => announced.push(m.to) });
    const u = await backend.signInWithEmailAndPassword('bia@lojas.example', 'demo123');
    expect(u.emailVerified).toBe(false);
    await u.sendEmailVerification();
    const [mail] = await backend.outbox();
    expect(mail).toMatchObject({ kind: 'verifyEmail', to: 'bia@lojas.example' });
    expect(mail!.link).toMatch(/^http:\/\/app\.test\/conta\?mode=verifyEmail&oobCode=\w+$/);
    expect(announced).toEqual(['bia@lojas.example']);

    const code = codeOf(mail!.link!);
    // A verification code is no reset code.
    await expect(backend.verifyPasswordResetCode(code)).rejects.toMatchObject({ code: 'auth/invalid-action-code' });
    await backend.applyActionCode(code);
    expect((await backend.currentUser())?.emailVerified).toBe(true);
    await expect(backend.applyActionCode(code)).rejects.toMatchObject({
      kind: 'platform',
      code: 'auth/invalid-action-code',
    });
    expect((await (await reload()).backend.currentUser())?.emailVerified).toBe(true);
  });

  it('an unknown code is refused and changes nothing', async () => {
    const { backend, storage } = await start();
    await expect(backend.applyActionCode('nope')).rejects.toMatchObject({ code: 'auth/invalid-action-code' });
    await expect(backend.confirmPasswordReset('nope', 'nova-senha')).rejects.toMatchObject({
      code: 'auth/invalid-action-code',
    });
    expect(storage.data.has(STORAGE_KEY)).toBe(false);
  });

  it('two tabs on one storage: a link followed in one is not undone by a write of the other', async () => {
    const storage = new MemoryStore();
    const tabA = await start(storage);
    await (await tabA.backend.signInWithEmailAndPassword('bia@lojas.example', 'demo123')).sendEmailVerification();
    await tabA.backend.signOut();
    const tabB = await start(storage);
    await tabB.backend.applyActionCode(codeOf((await tabB.backend.outbox())[0]!.link!));
    // Back in the first tab, which loaded before the link was followed.
    expect((await tabA.backend.signInWithEmailAndPassword('bia@lojas.example', 'demo123')).emailVerified).toBe(true);
    expect((await (await tabA.reload()).backend.currentUser())?.emailVerified).toBe(true);
  });

  it('reset: the code names its account; a short password is refused; the new one replaces the old, not stored in clear', async () => {
    const { backend, storage, reload } = await start();
    await expect(backend.sendPasswordResetEmail('nobody@lojas.example')).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
    await expect(backend.sendPasswordResetEmail('ana@')).rejects.toMatchObject({
      kind: 'platform',
      code: 'auth/invalid-email',
    });
    await backend.sendPasswordResetEmail('ana@lojas.example');
    const code = codeOf((await backend.outbox())[0]!.link!);
    expect(await backend.verifyPasswordResetCode(code)).toBe('ana@lojas.example');
    await expect(backend.applyActionCode(code)).rejects.toMatchObject({ code: 'auth/invalid-action-code' });
    await expect(backend.confirmPasswordReset(code, '12345')).rejects.toMatchObject({ code: 'auth/weak-password' });
    await backend.confirmPasswordReset(code, 'nova-senha');
    await expect(backend.confirmPasswordReset(code, 'outra-senha')).rejects.toMatchObject({
      code: 'auth/invalid-action-code',
    });
    expect(storage.data.get(STORAGE_KEY)).not.toContain('nova-senha');
    const { backend: after } = await reload();
    await expect(after.signInWithEmailAndPassword('ana@lojas.example', 'demo123')).rejects.toMatchObject({
      code: 'auth/wrong-password',
    });
    expect((await after.signInWithEmailAndPassword('ana@lojas.example', 'nova-senha')).uid).toBe('ana');
  });

  it('starts from the seed when the stored state is unreadable, keeping the unreadable copy aside', async () => {
    const storage = new MemoryStore();
    storage.data.set(STORAGE_KEY, '{not json');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { backend } = await start(storage);
    expect((await usuarios(backend)).length).toBe(2);
    expect(storage.data.get(`${STORAGE_KEY}.ilegivel`)).toBe('{not json');
    warn.mockRestore();
  });
});

describe('embedded backend: callable functions', () => {
  const register = (b: LocalBackend, over: Record<string, string> = {}) =>
    call(b, 'createUsuario', { cnpj: CNPJ, email: 'nova@lojas.example', password: 'segura1', ...over });

  it('createUsuario makes an unverified account and its "usuario" document, both kept', async () => {
    const { backend, reload } = await start();
    expect(await register(backend)).toMatchObject({ code: '200' });
    const doc = (await usuarios(backend)).find((d) => d.email === 'nova@lojas.example')!;
    expect(Object.keys(doc)).toEqual(['dataCadastro', 'email', 'perfil', 'uid', 'key', 'cnpjCliente']);
    expect(doc).toMatchObject({ perfil: 1, cnpjCliente: CNPJ, dataCadastro: 1_700_000_000_000 });
    const { backend: after } = await reload();
    const u = await after.signInWithEmailAndPassword('nova@lojas.example', 'segura1');
    expect([u.uid, u.emailVerified]).toEqual([doc.uid, false]);
    expect((await usuarios(after)).find((d) => d.key === doc.key)).toEqual(doc);
  });

  it.each([
    ['an unknown CNPJ', { cnpj: '11222333000181' }, '404'],
    ['an e-mail in use (any case)', { email: 'ANA@lojas.example' }, '401'],
    ['a badly formed e-mail', { email: 'nova@' }, '400'],
    ['a short password', { password: '12345' }, '400'],
    ['a missing field', { cnpj: '' }, '400'],
  ])('createUsuario refuses %s', async (_, over, code) => {
    const { backend } = await start();
    expect((await register(backend, over)).code).toBe(code);
    expect(await usuarios(backend)).toHaveLength(2);
    await expect(backend.signInWithEmailAndPassword('nova@lojas.example', 'segura1')).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
  });

  it("deleteUsuario deletes the caller's own account and document, and signs them out", async () => {
    const { backend, reload } = await start();
    await backend.signInWithEmailAndPassword('ana@lojas.example', 'demo123');
    expect((await call(backend, 'deleteUsuario', { uid: 'ana', key: 'k_ana' })).code).toBe('200');
    expect(await backend.currentUser()).toBeNull();
    const { backend: after } = await reload();
    expect((await usuarios(after)).map((d) => d.key)).toEqual(['k_bia']);
    await expect(after.signInWithEmailAndPassword('ana@lojas.example', 'demo123')).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
  });

  it.each([
    ['nobody signed in', null, { uid: 'ana', key: 'k_ana' }],
    ['another account', 'bia', { uid: 'ana', key: 'k_ana' }],
  ])('deleteUsuario refuses to delete with %s', async (_, as, data) => {
    const { backend } = await start();
    if (as) await backend.signInWithEmailAndPassword(`${as}@lojas.example`, 'demo123');
    expect((await call(backend, 'deleteUsuario', data)).code).toBe('403');
    expect(await usuarios(backend)).toHaveLength(2);
    expect((await backend.signInWithEmailAndPassword('ana@lojas.example', 'demo123')).uid).toBe('ana');
  });

  it("deleteUsuario with one's uid and another's key deletes one's own document and account, never the other's", async () => {
    const { backend } = await start();
    await backend.signInWithEmailAndPassword('bia@lojas.example', 'demo123');
    expect((await call(backend, 'deleteUsuario', { uid: 'bia', key: 'k_ana' })).code).toBe('200');
    expect((await usuarios(backend)).map((d) => d.key)).toEqual(['k_ana']);
    await expect(backend.signInWithEmailAndPassword('bia@lojas.example', 'demo123')).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
    expect((await backend.signInWithEmailAndPassword('ana@lojas.example', 'demo123')).uid).toBe('ana');
  });

  it("deleteUsuario retried after its document is gone still deletes the caller's own account", async () => {
    const { backend, reload } = await start();
    await backend.signInWithEmailAndPassword('ana@lojas.example', 'demo123');
    expect((await call(backend, 'deleteUsuario', { uid: 'ana', key: 'nada' })).code).toBe('200');
    const { backend: after } = await reload();
    await expect(after.signInWithEmailAndPassword('ana@lojas.example', 'demo123')).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
  });

  it('a body the contact form escaped arrives as it was typed, not escaped twice', async () => {
    const { backend } = await start();
    const msg = corpoEmail('Tom & Jerry', 'a@b.c', '1 < 2 "ok"');
    expect((await call(backend, 'sendMail', { dest: 'SAC@bulomi.example', msg, assunto: 'Oi' })).code).toBe('200');
    expect((await backend.outbox())[0]!.html).toBe(
      'Nome: Tom &amp; Jerry<br>E-mail: a@b.c<br>Mensagem<br>1 &lt; 2 &quot;ok&quot;',
    );
  });

  it('sendMail delivers only to a contact address, with the typed text escaped', async () => {
    const { backend } = await start();
    const msg = 'Nome: <b>Zé</b><br>E-mail: z@e.com<br>Mensagem<br><script>x</script>';
    expect(
      (await call(backend, 'sendMail', { dest: 'SAC@bulomi.example', msg, assunto: 'Oi\r\nBcc: x@y.z' })).code,
    ).toBe('200');
    expect((await call(backend, 'sendMail', { dest: 'eu@fora.example', msg, assunto: 'Oi' })).code).toBe('403');
    const mails = await backend.outbox();
    expect(mails).toHaveLength(1);
    expect(mails[0]).toMatchObject({
      kind: 'contact',
      to: 'sac@bulomi.example',
      subject: 'Oi Bcc: x@y.z',
      html: 'Nome: &lt;b&gt;Zé&lt;/b&gt;<br>E-mail: z@e.com<br>Mensagem<br>&lt;script&gt;x&lt;/script&gt;',
    });
  });

  it('an unknown function is a functions error', async () => {
    const { backend } = await start();
    await expect(backend.callFunction('nada', {})).rejects.toMatchObject({ kind: 'functions', code: 'not-found' });
  });

  it("the device's share of mails is refused with 429 and the form shows its failure", async () => {
    const { backend } = await installLocalPlatform({ accounts: [], collections: {} });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const sent: boolean[] = [];
    for (let i = 0; i <= MAIL_QUOTA.limit; i++)
      sent.push(await EmailApi.instance.enviarEmail(TEST_CONTACTS[0]!, 'Nome: Ana', 'Olá'));
    expect(sent.filter(Boolean)).toHaveLength(MAIL_QUOTA.limit);
    expect(sent.at(-1)).toBe(false);
    expect(
      JSON.parse(
        (await backend.callFunction('sendMail', { dest: TEST_CONTACTS[0]!, msg: 'x', assunto: 'y' })) as string,
      ),
    ).toMatchObject({ code: '429' });
    expect((await backend.outbox()).filter((m) => m.kind === 'contact')).toHaveLength(MAIL_QUOTA.limit);
    warn.mockRestore();
  });
});

describe('embedded backend: a storage that refuses writes (full)', () => {
  class FullStore extends MemoryStore {
    full = false;
    async setItem(key: string, value: string) {
      if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return super.setItem(key, value);
    }
  }
  async function full() {
    const storage = new FullStore();
    const made = await installLocalPlatform(seed, { storage });
    storage.full = true;
    const kept = storage.data.get(STORAGE_KEY);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    return { ...made, storage, kept };
  }
  afterEach(() => jest.restoreAllMocks());

  it('a registration that cannot be kept fails with the screen’s failure, and nothing of it stays in memory', async () => {
    const { backend, storage, kept } = await full();
    expect(await UsuarioApi.instance.adicionarUsuario(CNPJ, 'nova@lojas.example', 'segura1')).toBe('erro');
    expect(storage.data.get(STORAGE_KEY)).toBe(kept);
    await expect(backend.signInWithEmailAndPassword('nova@lojas.example', 'segura1')).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
    // With room again, the same registration goes through: no half-made account is in the way.
    storage.full = false;
    expect(await UsuarioApi.instance.adicionarUsuario(CNPJ, 'nova@lojas.example', 'segura1')).toBe('ok');
  });

  it('a sign-in whose session cannot be kept fails with the screen’s failure, and nobody is signed in', async () => {
    const { backend, storage, kept } = await full();
    const answers: [boolean, string][] = [];
    await UsuarioApi.instance.loginEmailSenha(
      'ana@lojas.example',
      'demo123',
      async (ok, m) => void answers.push([ok, m]),
    );
    expect(answers).toEqual([[false, 'Ocorreu um erro ao tentar fazer login']]);
    expect(await backend.currentUser()).toBeNull();
    expect(storage.data.get(STORAGE_KEY)).toBe(kept);
  });
});

describe('embedded backend: content file', () => {
  it('a new seed still shows through the changes kept on the device', async () => {
    const storage = new MemoryStore();
    const { backend } = await start(storage);
    await backend.signInWithEmailAndPassword('ana@lojas.example', 'demo123');
    await call(backend, 'deleteUsuario', { uid: 'ana', key: 'k_ana' });
    const grown = { ...seed, collections: { ...seed.collections, video: { v1: { nome: 'novo' } } } };
    const { backend: next } = makeLocalBackend(grown, { storage });
    expect((await next.serverDocuments('video')).length).toBe(1);
    expect((await usuarios(next)).map((d) => d.key)).toEqual(['k_bia']);
  });

  it.each([
    ['a list', []],
    ['accounts that are not a list', { accounts: {} }],
    ['an account without password', { accounts: [{ uid: 'a', email: 'a@b.c' }] }],
    [
      'a repeated e-mail',
      {
        accounts: [
          { uid: 'a', email: 'a@b.c', password: 'x' },
          { uid: 'b', email: 'A@b.c', password: 'x' },
        ],
      },
    ],
    ['a document that is not an object', { collections: { video: { v1: 3 } } }],
  ])('refuses a content file with %s', (_, raw) => {
    expect(() => parseSeed(raw)).toThrow(/^demo seed: /);
  });

  it.each([
    ['http://x/?mode=verifyEmail&oobCode=abc', { mode: 'verifyEmail', oobCode: 'abc' }],
    ['http://x/?oobCode=abc&mode=resetPassword#top', { mode: 'resetPassword', oobCode: 'abc' }],
    ['http://x/?mode=other&oobCode=abc', null],
    ['http://x/?mode=verifyEmail', null],
    ['http://x/?mode=verifyEmail&oobCode=%E0', null],
    ['http://x/', null],
  ])('reads the action link %s', (link, expected) => {
    expect(parseActionLink(link)).toEqual(expected);
  });
});

/** The state kept on the device, as stored. */
const stored = (storage: MemoryStore) => JSON.parse(storage.data.get(STORAGE_KEY)!);
const contato = (b: LocalBackend) => call(b, 'sendMail', { dest: 'sac@bulomi.example', msg: 'Oi', assunto: 'Oi' });

describe('embedded backend: a stored state of the right version but the wrong shape', () => {
  const account = { uid: 'nova', email: 'nova@lojas.example', emailVerified: true, salt: 's', hash: 'h' };
  it.each([
    ['no documents', { v: 1, docs: null }],
    ['an outbox that is not a list', { v: 1, outbox: {} }],
    [
      'a mail of the outbox without its text',
      { v: 1, outbox: [{ id: 'm', kind: 'contact', to: 'a@b.c', subject: 'x', at: 1 }] },
    ],
    ['a collection that is a list', { v: 1, docs: { usuario: [] } }],
    ['a document that is a number', { v: 1, docs: { usuario: { k_ana: 3 } } }],
    ['accounts that are a list', { v: 1, accounts: [] }],
    ['an account without its e-mail', { v: 1, accounts: { nova: { uid: 'nova', emailVerified: true } } }],
    ['an account filed under another uid', { v: 1, accounts: { ana: account } }],
    ['an account with a hash and no salt', { v: 1, accounts: { nova: { ...account, salt: undefined } } }],
    [
      'a password cost that would freeze the app',
      { v: 1, accounts: { nova: { ...account, kdf: { alg: 'scrypt', N: 2 ** 30, r: 8, p: 1 } } } },
    ],
    [
      'a password cost the app never writes (N = 2^20, p = 16)',
      { v: 1, accounts: { nova: { ...account, kdf: { alg: 'scrypt', N: 2 ** 20, r: 1, p: 16 } } } },
    ],
    ['a session that is not a text', { v: 1, session: 42 }],
    ['a write count that is not a count', { v: 1, rev: -1 }],
    ['a link code without its account', { v: 1, codes: { abc: { mode: 'verifyEmail' } } }],
    ['no object at all', null],
    ['another version', { v: 2, docs: {} }],
  ])('%s: starts from the seed, mail works, the bad copy is set aside', async (_caso, state) => {
    const storage = new MemoryStore();
    const raw = JSON.stringify(state);
    storage.data.set(STORAGE_KEY, raw);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { backend } = await start(storage);
    expect((await usuarios(backend)).map((d) => d.key)).toEqual(['k_ana', 'k_bia']);
    expect((await contato(backend)).code).toBe('200');
    expect((await backend.signInWithEmailAndPassword('ana@lojas.example', 'demo123')).uid).toBe('ana');
    expect(storage.data.get(`${STORAGE_KEY}.ilegivel`)).toBe(raw);
    expect(stored(storage)).toMatchObject({ v: 1, session: 'ana' });
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/estado salvo ilegível/), expect.anything());
    warn.mockRestore();
  });

  it('a state missing some parts is read, the missing parts empty', async () => {
    const storage = new MemoryStore();
    storage.data.set(STORAGE_KEY, JSON.stringify({ v: 1, session: 'ana', docs: { usuario: { k_bia: null } } }));
    const { backend } = await start(storage);
    expect((await backend.currentUser())?.uid).toBe('ana');
    expect((await usuarios(backend)).map((d) => d.key)).toEqual(['k_ana']);
    expect((await contato(backend)).code).toBe('200');
    expect(storage.data.has(`${STORAGE_KEY}.ilegivel`)).toBe(false);
  });
});

describe('embedded backend: passwords kept on the device', () => {
  it('verifying a seeded account keeps no password in clear, and it still signs in with it', async () => {
    const { backend, storage, reload } = await start();
    const u = await backend.signInWithEmailAndPassword('bia@lojas.example', 'demo123');
    await u.sendEmailVerification();
    await backend.applyActionCode(codeOf((await backend.outbox())[0]!.link!));
    expect(stored(storage).accounts.bia).toEqual({ uid: 'bia', email: 'bia@lojas.example', emailVerified: true });
    expect(storage.data.get(STORAGE_KEY)).not.toContain('demo123');
    const { backend: after } = await reload();
    await after.signOut();
    expect((await after.signInWithEmailAndPassword('bia@lojas.example', 'demo123')).emailVerified).toBe(true);
    await expect(after.signInWithEmailAndPassword('bia@lojas.example', 'errada')).rejects.toMatchObject({
      code: 'auth/wrong-password',
    });
  });

  it.each([
    ['a seeded account', 'bia', 'demo123'],
    ['an account that is not in the seed', 'velha', 'senha-velha'],
  ])(
    'a password an earlier version kept in clear (%s) is replaced at start, and still signs in',
    async (_caso, uid, senha) => {
      const storage = new MemoryStore();
      const email = `${uid}@lojas.example`;
      storage.data.set(
        STORAGE_KEY,
        JSON.stringify({ v: 1, accounts: { [uid]: { uid, email, emailVerified: true, password: senha } } }),
      );
      const { backend } = await start(storage);
      expect(storage.data.get(STORAGE_KEY)).not.toContain(senha);
      expect((await backend.signInWithEmailAndPassword(email, senha)).emailVerified).toBe(true);
      await expect(backend.signInWithEmailAndPassword(email, 'outra-senha')).rejects.toMatchObject({
        code: 'auth/wrong-password',
      });
    },
  );

  it('new passwords are scrypt hashes with a salt of their own and the cost beside them', async () => {
    const { backend, storage } = await start();
    for (const email of ['um@lojas.example', 'dois@lojas.example']) {
      expect((await call(backend, 'createUsuario', { cnpj: CNPJ, email, password: 'mesma-senha' })).code).toBe('200');
    }
    const contas = Object.values(stored(storage).accounts) as { salt: string; hash: string; kdf: unknown }[];
    expect(contas).toHaveLength(2);
    for (const c of contas) {
      expect(c).toMatchObject({
        salt: expect.stringMatching(/^[0-9a-f]{32}$/),
        hash: expect.stringMatching(/^[0-9a-f]{64}$/),
      });
      expect(c.kdf).toEqual({ alg: 'scrypt', ...TEST_COST });
    }
    expect(contas[0]!.salt).not.toBe(contas[1]!.salt);
    expect(contas[0]!.hash).not.toBe(contas[1]!.hash);
    expect(storage.data.get(STORAGE_KEY)).not.toContain('mesma-senha');
  });

  it('the production cost is the default', async () => {
    const { backend, storage } = await start(undefined, { passwordCost: undefined });
    await call(backend, 'createUsuario', { cnpj: CNPJ, email: 'nova@lojas.example', password: 'segura1' });
    const [conta] = Object.values(stored(storage).accounts) as { kdf: unknown }[];
    expect(conta!.kdf).toEqual({ alg: 'scrypt', ...DEFAULT_COST });
    expect((await backend.signInWithEmailAndPassword('nova@lojas.example', 'segura1')).uid).toBeTruthy();
  });

  it('a hash made at a lower cost signs in with its own cost and is then re-made at the current one', async () => {
    const storage = new MemoryStore();
    const { backend } = await start(storage, { passwordCost: { N: 2 ** 10, r: 8, p: 1 } });
    await call(backend, 'createUsuario', { cnpj: CNPJ, email: 'nova@lojas.example', password: 'segura1' });
    const maior = { N: 2 ** 12, r: 8, p: 1 };
    const { backend: depois } = await start(storage, { passwordCost: maior });
    const antes = Object.values(stored(storage).accounts)[0] as { hash: string };
    await expect(depois.signInWithEmailAndPassword('nova@lojas.example', 'errada')).rejects.toMatchObject({
      code: 'auth/wrong-password',
    });
    expect(Object.values(stored(storage).accounts)[0]).toEqual(antes);
    await depois.signInWithEmailAndPassword('nova@lojas.example', 'segura1');
    const agora = Object.values(stored(storage).accounts)[0] as { hash: string; kdf: unknown };
    expect(agora.kdf).toEqual({ alg: 'scrypt', ...maior });
    expect(agora.hash).not.toBe(antes.hash);
  });

  it('an account of the old form (one SHA-256 of salt + password) signs in once and is re-hashed', async () => {
    const storage = new MemoryStore();
    const antigo = { uid: 'velha', email: 'velha@lojas.example', emailVerified: true, salt: 'AbCd1234EfGh5678' };
    const hash = createHash('sha256')
      .update(antigo.salt + 'senha-velha', 'utf8')
      .digest('hex');
    storage.data.set(STORAGE_KEY, JSON.stringify({ v: 1, accounts: { velha: { ...antigo, hash } } }));
    const { backend, reload } = await start(storage);
    await expect(backend.signInWithEmailAndPassword('velha@lojas.example', 'senha-errada')).rejects.toMatchObject({
      code: 'auth/wrong-password',
    });
    expect(stored(storage).accounts.velha.hash).toBe(hash);
    await backend.signInWithEmailAndPassword('velha@lojas.example', 'senha-velha');
    const novo = stored(storage).accounts.velha;
    expect(novo.kdf).toEqual({ alg: 'scrypt', ...TEST_COST });
    expect([novo.salt === antigo.salt, novo.hash === hash]).toEqual([false, false]);
    const { backend: after } = await reload();
    await after.signOut();
    expect((await after.signInWithEmailAndPassword('velha@lojas.example', 'senha-velha')).uid).toBe('velha');
  });
});

describe('embedded backend: random that is not guessable', () => {
  it('without a source of its own, account ids, link codes and salts never come from Math.random', async () => {
    const mathRandom = jest.spyOn(Math, 'random');
    const made = await Promise.all([start(undefined, { random: undefined }), start(undefined, { random: undefined })]);
    const codes: string[] = [];
    for (const { backend } of made) {
      expect(
        (await call(backend, 'createUsuario', { cnpj: CNPJ, email: 'nova@lojas.example', password: 'segura1' })).code,
      ).toBe('200');
      await (await backend.signInWithEmailAndPassword('nova@lojas.example', 'segura1')).sendEmailVerification();
      codes.push(parseActionLink((await backend.outbox()).at(-1)!.link!)!.oobCode);
    }
    expect(mathRandom).not.toHaveBeenCalled();
    mathRandom.mockRestore();
    const [a, b] = made.map(
      ({ storage }) => Object.values(stored(storage).accounts)[0] as { uid: string; salt: string },
    );
    expect(a!.uid).toMatch(/^[A-Za-z0-9]{28}$/);
    // Two devices draw different ids, salts and codes.
    expect([a!.uid === b!.uid, a!.salt === b!.salt, codes[0] === codes[1]]).toEqual([false, false, false]);
  });
});

describe('embedded backend: two tabs on one storage at once', () => {
  /** One lock for both tabs, as the browser's Web Locks give. */
  function sharedLock() {
    let chain: Promise<unknown> = Promise.resolve();
    return <T>(op: () => Promise<T>): Promise<T> => {
      const next = chain.then(op);
      chain = next.catch(() => {});
      return next;
    };
  }

  it.each([
    ['with a lock across tabs', true],
    ['without one (merged when written)', false],
  ])('both registering at once keep both accounts and documents (%s)', async (_caso, locked) => {
    const storage = new MemoryStore();
    const exclusive = locked ? sharedLock() : undefined;
    const over = { tabs: { exclusive, onStoredChange: () => {} } };
    // Each tab draws its own ids, as two pages do.
    const [tabA, tabB] = await Promise.all([
      start(storage, over),
      start(storage, { ...over, random: seededRandom(2) }),
    ]);
    const replies = await Promise.all(
      [tabA, tabB].map(({ backend }, i) =>
        call(backend!, 'createUsuario', { cnpj: CNPJ, email: `aba${i}@lojas.example`, password: 'segura1' }),
      ),
    );
    expect(replies.map((r) => r.code)).toEqual(['200', '200']);
    const kept = stored(storage);
    expect(
      Object.values(kept.accounts)
        .map((a) => (a as { email: string }).email)
        .sort(),
    ).toEqual(['aba0@lojas.example', 'aba1@lojas.example']);
    const { backend: later } = await start(storage);
    expect((await usuarios(later)).length).toBe(4);
    for (const i of [0, 1])
      expect((await later.signInWithEmailAndPassword(`aba${i}@lojas.example`, 'segura1')).emailVerified).toBe(false);
  });

  it("under the lock, the other tab's deletion and this tab's sign-in both hold", async () => {
    const storage = new MemoryStore();
    const over = { tabs: { exclusive: sharedLock(), onStoredChange: () => {} } };
    const [tabA, tabB] = await Promise.all([start(storage, over), start(storage, over)]);
    await tabA.backend.signInWithEmailAndPassword('bia@lojas.example', 'demo123');
    // Each tab read the state before the other wrote.
    await Promise.all([
      call(tabA.backend, 'deleteUsuario', { uid: 'bia', key: 'k_bia' }),
      tabB.backend.signInWithEmailAndPassword('ana@lojas.example', 'demo123'),
    ]);
    const kept = stored(storage);
    expect(kept.accounts.bia).toBeNull();
    expect(kept.docs.usuario.k_bia).toBeNull();
    expect(kept.session).toBe('ana');
  });

  it('every write carries a higher count than the state it was made from, so a tab can tell a stale read', async () => {
    const storage = new MemoryStore();
    storage.data.set(STORAGE_KEY, JSON.stringify({ v: 1, rev: 7 }));
    const { backend } = await start(storage);
    const counts: number[] = [];
    for (const op of [
      () => backend.signInWithEmailAndPassword('ana@lojas.example', 'demo123'),
      () => backend.signOut(),
    ]) {
      await op();
      counts.push(stored(storage).rev);
    }
    expect(counts).toEqual([8, 9]);
  });

  it("another tab's write makes this tab read the kept state again when its storage event comes", async () => {
    const storage = new MemoryStore();
    let changed: () => void = () => {};
    const { backend } = await start(storage, { tabs: { onStoredChange: (l: () => void) => (changed = l) } });
    const read = jest.spyOn(storage, 'getItem');
    changed();
    await backend.outbox();
    expect(read).toHaveBeenCalledTimes(2);
  });
});
