import { memoryQuota } from './quota';
import { sendMail } from './sendMail';
import { memoryStore } from './testing';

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
});
