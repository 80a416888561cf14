import { EmailApi } from '../../services/emailApi';
import { admitCall, deleteUsuario, escapeHtml, escapeMessage, MAIL_QUOTA, memoryQuota, type ServerStore, sendMail } from './functionRules';
import { installLocalPlatform, TEST_CONTACTS } from './local/testing';

describe('server text rules', () => {
  it.each([
    ['Nome: Ana<br>E-mail: a@b.c', 'Nome: Ana<br>E-mail: a@b.c'],
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['"aspas" & \'apóstrofo\'', '&quot;aspas&quot; &amp; &#39;apóstrofo&#39;'],
    ['<br/> não é o separador', '&lt;br/&gt; não é o separador'],
    ['&nbsp; e &#60; não passam', '&amp;nbsp; e &amp;#60; não passam'],
  ])('escapes %j', (msg, html) => {
    expect(escapeMessage(msg)).toBe(html);
  });

  it('leaves text the app already escaped as it is, so the mailbox shows what was typed', () => {
    const typed = 'Tom & Jerry <b>"oi"</b> d\'água';
    const body = ['Nome: ' + escapeHtml(typed), 'Mensagem', escapeHtml(typed)].join('<br>');
    expect(escapeMessage(body)).toBe(body);
    expect(escapeHtml(typed)).toBe('Tom &amp; Jerry &lt;b&gt;&quot;oi&quot;&lt;/b&gt; d&#39;água');
  });
});

describe('call quota', () => {
  const q = { limit: 2, windowMs: 1000 };
  it.each([
    ['an empty window', [], 5000, [5000]],
    ['room for one more', [4500], 5000, [4500, 5000]],
    ['a full window', [4200, 4500], 5000, null],
    ['calls that left the window', [3000, 4000, 4500], 5000, [4500, 5000]],
    ['times from a clock that went back, not counted', [9000, 4500], 5000, [4500, 5000]],
  ])('%s', (_, times, now, next) => {
    expect(admitCall(times, now, q)).toEqual(next);
  });

  it('keeps buckets apart and refuses without counting', async () => {
    let now = 0;
    const quota = memoryQuota(() => now);
    expect([await quota.take('a', q), await quota.take('a', q), await quota.take('a', q), await quota.take('b', q)]).toEqual([true, true, false, true]);
    now = 1001;
    expect(await quota.take('a', q)).toBe(true);
  });
});

/** A store over two maps, whose account deletion can be made to fail. */
function memoryStore() {
  const accounts = new Set(['ana', 'bia']);
  const usuarios = new Map<string, Record<string, unknown>>([
    ['k_ana', { uid: 'ana' }],
    ['k_bia', { uid: 'bia' }],
  ]);
  const mails: unknown[] = [];
  const fail = { deleteAccount: 0 };
  const store: ServerStore = {
    clienteExists: async () => true,
    emailInUse: async () => false,
    createAccount: async () => 'nova',
    deleteAccount: async (uid) => {
      if (fail.deleteAccount-- > 0) throw new Error('unavailable');
      accounts.delete(uid);
    },
    getUsuario: async (key) => usuarios.get(key) ?? null,
    setUsuario: async (key, doc) => void usuarios.set(key, doc),
    deleteUsuario: async (key) => void usuarios.delete(key),
    newKey: () => 'k',
    now: () => 0,
    sendMail: async (m) => void mails.push(m),
  };
  return { store, accounts, usuarios, mails, fail };
}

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

describe('sendMail', () => {
  const data = { dest: 'sac@bulomi.example', msg: 'oi', assunto: 'Olá' };

  it.each([
    ['an address missing from the list', ['outro@bulomi.example'], /sac@bulomi\.example: not in CONTACT_ADDRESSES \(outro@bulomi\.example\)/],
    ['an empty list', [], /no contact addresses are configured/],
  ])('refuses a recipient with a log line that says why: %s', async (_, contactAddresses, line) => {
    const warn = jest.fn();
    const m = memoryStore();
    expect(await sendMail(data, 'ip', { contactAddresses, quota: memoryQuota(), warn }, m.store)).toMatchObject({ code: '403' });
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(line));
    expect(m.mails).toEqual([]);
  });

  it("in the embedded backend, the device's share of mails is refused with 429 and the form shows its failure", async () => {
    const { backend } = await installLocalPlatform({ accounts: [], collections: {} });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const sent: boolean[] = [];
    for (let i = 0; i <= MAIL_QUOTA.limit; i++) sent.push(await EmailApi.instance.enviarEmail(TEST_CONTACTS[0]!, 'Nome: Ana', 'Olá'));
    expect(sent.filter(Boolean)).toHaveLength(MAIL_QUOTA.limit);
    expect(sent.at(-1)).toBe(false);
    expect(JSON.parse((await backend.callFunction('sendMail', { dest: TEST_CONTACTS[0]!, msg: 'x', assunto: 'y' })) as string)).toMatchObject({ code: '429' });
    expect((await backend.outbox()).filter((m) => m.kind === 'contact')).toHaveLength(MAIL_QUOTA.limit);
    warn.mockRestore();
  });
});
