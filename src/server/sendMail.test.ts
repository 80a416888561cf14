import { MAIL_QUOTA, memoryQuota } from './quota';
import { sendMail } from './sendMail';
import { memoryStore } from './testing';

const data = { dest: 'sac@bulomi.example', msg: 'oi', assunto: 'Olá' };

describe('sendMail', () => {
  it.each([
    [
      'an address missing from the list',
      ['outro@bulomi.example'],
      /"sac@bulomi\.example": not in CONTACT_ADDRESSES \(outro@bulomi\.example\)/,
    ],
    ['an empty list', [], /no contact addresses are configured/],
  ])('refuses a recipient with a log line that says why: %s', async (_, contactAddresses, line) => {
    const warn = jest.fn();
    const m = memoryStore();
    expect(await sendMail(data, 'ip', { contactAddresses, quota: memoryQuota(), warn }, m.store)).toMatchObject({
      code: '403',
    });
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(line));
    expect(m.mails).toEqual([]);
  });
});

describe('sendMail refusals', () => {
  it('are metered and logged as a short prefix: a flood of huge recipients writes little and stops at the quota', async () => {
    const lines: string[] = [];
    const m = memoryStore();
    const config = {
      contactAddresses: ['sac@bulomi.example'],
      quota: memoryQuota(() => 0),
      warn: (l: string) => void lines.push(l),
    };
    const codes: string[] = [];
    for (let i = 0; i < 15; i++)
      codes.push((await sendMail({ ...data, dest: `${'x'.repeat(1_000_000)}\n@x` }, 'ip', config, m.store)).code);
    expect(codes).toEqual([
      ...Array<string>(MAIL_QUOTA.limit).fill('403'),
      ...Array<string>(15 - MAIL_QUOTA.limit).fill('429'),
    ]);
    expect(lines.every((l) => l.length < 300 && !l.includes('\n'))).toBe(true);
    expect(await sendMail(data, 'ip', config, m.store)).toMatchObject({ code: '429' });
  });
});
