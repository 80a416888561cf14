import { BackendError } from '../platform/backend/backend';
import { installLocalPlatform, TEST_CONTACTS } from '../platform/backend/local/testing';
import { recordLogs } from '../testing/logs';
import { installFakePlatform } from '../platform/testing';
import { EmailApi } from './emailApi';

const logs = recordLogs();

describe('EmailApi.enviarEmail', () => {
  it.each([
    ['{"code":200}', true],
    ['{"code":"200","message":"ok"}', true],
    ['{"code":"500"}', false],
    ['200', false],
  ])('reply %s gives %p', async (reply, ok) => {
    const { backend } = installFakePlatform();
    backend.functions.sendMail = () => reply;
    expect(await EmailApi.instance.enviarEmail('sac@x', 'Nome: A', 'Oi')).toBe(ok);
    expect(backend.calls.find((c) => c.op === 'callFunction')!.args).toEqual([
      'sendMail',
      { dest: 'sac@x', msg: 'Nome: A', assunto: 'Oi' },
    ]);
    expect(logs[0]).toBe(`Dados results=${reply}`);
  });

  it('a functions error gives false with the error, its code and its message', async () => {
    installFakePlatform().backend.failures.callFunction = new BackendError('functions', 'unavailable', 'offline');
    expect(await EmailApi.instance.enviarEmail('sac@x', 'm', 'a')).toBe(false);
    expect(logs).toEqual(['1 Erro ao salvar arquivo  FirebaseFunctionsException: offline', 'unavailable', 'offline']);
  });

  it('the embedded backend sends to a contact address and refuses any other', async () => {
    await installLocalPlatform({});
    expect(await EmailApi.instance.enviarEmail(TEST_CONTACTS[0]!, 'm', 'a')).toBe(true);
    expect(await EmailApi.instance.enviarEmail('alguem@fora.example', 'm', 'a')).toBe(false);
  });
});
