import { act, fireEvent, screen } from '@testing-library/react-native';
import { settings } from '../../config';
import { closeAllDialogs, dialogCount } from '../../dialogs/ShowAlertDialog';
import { BackendError } from '../../platform/backend/backend';
import { installFakePlatform } from '../../platform/testing';
import { captureLogs, renderApp, rootNav } from '../../testing/render';

type Reply = () => unknown;

/** The app on the contact page of a brand, with "sendMail" answering as told (and able to wait). */
async function openPage(marca: number, reply: Reply = () => JSON.stringify({ code: '200', message: 'ok' })) {
  const p = installFakePlatform();
  const gate = { wait: null as Promise<void> | null };
  p.backend.functions.sendMail = async () => {
    if (gate.wait) await gate.wait;
    return reply();
  };
  renderApp();
  await screen.findByRole('button', { name: 'Catálogo' });
  act(() => rootNav().push('FaleComGentePage', { marca }));
  await screen.findByText('Fale com a gente');
  return { p, gate };
}

const sent = (p: ReturnType<typeof installFakePlatform>) =>
  p.backend.calls.filter((c) => c.op === 'callFunction').map((c) => c.args);

function fill(f: Partial<Record<'Qual o seu nome?' | 'Email' | 'Assunto' | 'Mensagem', string>>) {
  for (const [hint, text] of Object.entries(f)) fireEvent.changeText(screen.getByLabelText(hint), text);
}
const valid = { 'Qual o seu nome?': 'Ana', Email: 'ana@exemplo.com', Assunto: 'Pedido', Mensagem: 'Olá!' };

function choose(departamento: string) {
  fireEvent.press(screen.getByRole('combobox', { name: 'Com quem você quer falar?' }));
  fireEvent.press(screen.getByRole('option', { name: departamento }));
}

const press = () => act(async () => void fireEvent.press(screen.getByRole('button', { name: 'Enviar' })));
const alertShown = (message: string) => {
  expect(screen.getByText('Alerta')).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
};

afterEach(() => act(() => closeAllDialogs()));

describe('contact page: checks before sending', () => {
  it('all empty: the four field messages, no dialog and no call', async () => {
    const { p } = await openPage(1);
    await press();
    for (const m of [
      'Deve informar o Nome!',
      'Deve informar o um Email válido!',
      'Deve informar o Assunto!',
      'Deve informar a Mensagem!',
    ]) {
      expect(screen.getByText(m)).toBeTruthy();
    }
    expect(dialogCount()).toBe(0);
    expect(sent(p)).toEqual([]);
  });

  it('no department with a valid address: "Deve selecionar com quem deseja falar!", no call', async () => {
    const { p } = await openPage(1);
    const logs = captureLogs();
    fill(valid);
    await press();
    alertShown('Deve selecionar com quem deseja falar!');
    expect(logs).toEqual(['envia Email para: ']);
    expect(sent(p)).toEqual([]);
  });

  it.each([
    ['with a department', true],
    ['without a department (the address is checked first)', false],
  ])('an address without at sign %s: "Deve informar um e-mail válido!", no call', async (_case, withDepartment) => {
    const { p } = await openPage(0);
    fill({ ...valid, Email: 'ana.exemplo.com' });
    if (withDepartment) choose('SAC');
    await press();
    alertShown('Deve informar um e-mail válido!');
    expect(sent(p)).toEqual([]);
  });
});

describe('contact page: sending', () => {
  it.each([
    [0, settings.emailContato[0].SAC],
    [1, settings.emailContato[1].SAC],
  ])('marca %s and "SAC" send to %s, the typed texts escaped in the body', async (marca, dest) => {
    const { p } = await openPage(marca);
    const logs = captureLogs();
    fill({ ...valid, 'Qual o seu nome?': 'Ana <b>', Mensagem: 'a & "b"' });
    choose('SAC');
    await press();
    expect(sent(p)).toEqual([
      [
        'sendMail',
        {
          dest,
          msg: 'Nome: Ana &lt;b&gt;<br>E-mail: ana@exemplo.com<br>Mensagem<br>a &amp; &quot;b&quot;',
          assunto: 'Pedido',
        },
      ],
    ]);
    expect(logs.slice(0, 2)).toEqual([
      `envia Email para: ${dest}`,
      `Dados results=${JSON.stringify({ code: '200', message: 'ok' })}`,
    ]);
  });

  it('shows the waiting dialog while the function runs, and takes it down before the outcome', async () => {
    let release!: () => void;
    const { gate } = await openPage(1);
    gate.wait = new Promise<void>((r) => (release = r));
    fill(valid);
    choose('Comercial');
    await press();
    expect(screen.getByText('Aguarde um instante.')).toBeTruthy();
    await act(async () => release());
    expect(screen.queryByText('Aguarde um instante.')).toBeNull();
    expect(screen.getByText('Sucesso')).toBeTruthy();
  });

  it.each([
    ['the text "200"', () => JSON.stringify({ code: '200', message: 'ok' })],
    ['the number 200', () => JSON.stringify({ code: 200 })],
  ])('a reply with %s is a success: "Sucesso", the form and the department cleared', async (_case, reply) => {
    const { p } = await openPage(1, reply);
    fill(valid);
    choose('Marketing');
    await press();
    expect(screen.getByText('Sucesso')).toBeTruthy();
    expect(
      screen.getByText('Mensagem enviada com sucesso, nossa equipe entrará em contato daqui a pouquinho.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(dialogCount()).toBe(0);

    for (const hint of ['Qual o seu nome?', 'Email', 'Assunto', 'Mensagem'])
      expect(screen.getByLabelText(hint).props.value).toBe('');
    expect(screen.getByText('Com quem você quer falar?')).toBeTruthy();
    // Sending again needs a department again.
    fill(valid);
    await press();
    alertShown('Deve selecionar com quem deseja falar!');
    expect(sent(p)).toHaveLength(1);
  });

  it.each([
    ['a code other than "200"', () => JSON.stringify({ code: '500', message: 'falhou' }), []],
    ['a reply that is no JSON', () => 'oops', ['2 Erro ao salvar arquivo  ']],
    ['a reply that is no text', () => ({ code: '200' }), ['2 Erro ao salvar arquivo  ']],
    [
      'a functions error',
      () => {
        throw new BackendError('functions', 'internal', 'boom');
      },
      ['1 Erro ao salvar arquivo  ', 'internal', 'boom'],
    ],
  ])(
    '%s: "Erro ao enviar o E-mail!", the form kept, and a second press sends the same payload',
    async (_case, reply, lines) => {
      const { p } = await openPage(0, reply);
      const logs = captureLogs();
      fill(valid);
      choose('Comercial');
      await press();
      alertShown('Erro ao enviar o E-mail!');
      expect(screen.queryByText('Aguarde um instante.')).toBeNull();
      for (const l of lines) expect(logs.some((x) => x.startsWith(l))).toBe(true);
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));

      expect(screen.getByLabelText('Qual o seu nome?').props.value).toBe('Ana');
      expect(screen.getByRole('combobox', { name: 'Com quem você quer falar?' }).props.accessibilityValue).toEqual({
        text: 'Comercial',
      });
      await press();
      const calls = sent(p);
      expect(calls).toHaveLength(2);
      expect(calls[1]).toEqual(calls[0]);
    },
  );
});
