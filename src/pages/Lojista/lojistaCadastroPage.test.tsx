import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import { registerScreens } from '../../navigation/registry';
import { platform } from '../../platform';
import { BackendError } from '../../platform/backend/backend';
import { captureLogs, renderApp, rootNav } from '../../testing/render';
import {
  CADASTRO_OK,
  CADASTRO_SEM_EMAIL,
  CNPJ_NAO_ENCONTRADO,
  EMAIL_UTILIZADO,
  ERRO_CRIAR,
} from './lojistaCadastroPage';
import { aperta, backend, conectado, dialogoNoTopo, instalaDemo, nomes, passa, topo } from '../../testing/lojista';

registerScreens({ InicialLojistaPage: () => <View testID="home-lojista" /> });

// The company of the demo that has no account yet.
const CNPJ_LIVRE = '45.678.901/0001-75';
const NOVO = 'nova.loja@lojista.example';

beforeEach(async () => {
  jest.useFakeTimers();
  await instalaDemo();
});
afterEach(() => jest.useRealTimers());

async function abreCadastro() {
  renderApp();
  await screen.findByRole('button', { name: 'Catálogo' });
  act(() => rootNav().push('LojistaCadastroPage'));
  await screen.findByText('Faça seu cadastro!');
}

const campo = (nome: 'CNPJ' | 'Email' | 'Senha') => screen.getByLabelText(nome);
const aguardeAberto = () => screen.queryByLabelText('Aguarde um instante.') !== null;

async function cadastra(cnpj: string, email: string, senha: string) {
  fireEvent.changeText(campo('CNPJ'), cnpj);
  fireEvent.changeText(campo('Email'), email);
  fireEvent.changeText(campo('Senha'), senha);
  fireEvent.press(screen.getByRole('button', { name: 'CRIAR CONTA' }));
  await passa(50);
}

describe('form', () => {
  it('empty fields show their three messages and nothing is asked of the backend', async () => {
    await abreCadastro();
    const logs = captureLogs();
    fireEvent.press(screen.getByRole('button', { name: 'CRIAR CONTA' }));
    await passa(50);
    for (const m of ['Deve informar o CNPJ!', 'Deve informar o Email!', 'Deve informar a Senha!'])
      expect(screen.getByText(m)).toBeTruthy();
    expect(logs).not.toContain('faz cadastro');
    expect(aguardeAberto()).toBe(false);
  });

  it('the CNPJ field shows what the mask makes of the typing: digits only, at most 14', async () => {
    await abreCadastro();
    fireEvent.changeText(campo('CNPJ'), '4567890100017');
    expect(campo('CNPJ').props.value).toBe('45.678.901/0001-7');
    fireEvent.changeText(campo('CNPJ'), '45.678.901/0001-7x');
    expect(campo('CNPJ').props.value).toBe('45.678.901/0001-7');
    fireEvent.changeText(campo('CNPJ'), '45.678.901/0001-759');
    expect(campo('CNPJ').props.value).toBe(CNPJ_LIVRE);
    expect(campo('CNPJ').props).toMatchObject({ keyboardType: 'number-pad' });
  });

  it('the e-mail field asks a phone for the address keyboard and keeps blanks as typed', async () => {
    await abreCadastro();
    expect(campo('Email').props).toMatchObject({
      keyboardType: 'email-address',
      inputMode: 'email',
      autoCapitalize: 'none',
    });
    fireEvent.changeText(campo('Email'), '   ');
    expect(campo('Email').props.value).toBe('   ');
  });
});

describe('realizaCadastro', () => {
  it('creates the account, sends its verification mail, signs out, empties the form and leads to brand selection', async () => {
    await abreCadastro();
    const logs = captureLogs();
    await cadastra('45678901000175', NOVO, 'segredo-77');
    await waitFor(() => expect(screen.getByText(CADASTRO_OK)).toBeTruthy());
    expect(aguardeAberto()).toBe(false);
    expect(await conectado()).toBeNull();
    expect((await backend().outbox()).at(-1)).toMatchObject({ kind: 'verifyEmail', to: NOVO });
    expect(logs).toContain('faz cadastro');
    expect(logs.join('\n')).not.toContain('segredo-77');
    for (const c of ['CNPJ', 'Email', 'Senha'] as const) expect(campo(c).props.value).toBe('');

    aperta('OK');
    await passa(0);
    expect(topo()).toMatchObject({ name: 'SelecionaMarcaPage', label: '/marca', args: { destino: 'Lojista' } });
    expect(nomes()).toEqual(['InicialPage', 'LojistaCadastroPage', 'SelecionaMarcaPage']);
    act(() => rootNav().back());
    await passa(0);
    for (const c of ['CNPJ', 'Email', 'Senha'] as const) expect(campo(c).props.value).toBe('');
  });

  it.each([
    ['an unknown company', '11111111000111', NOVO, 'segredo-77', CNPJ_NAO_ENCONTRADO],
    // Incomplete: passes the form and is looked up as typed.
    ['an incomplete CNPJ', '4567890100017', NOVO, 'segredo-77', CNPJ_NAO_ENCONTRADO],
    ['an e-mail already in use', '45678901000175', 'bulomi@lojista.example', 'segredo-77', EMAIL_UTILIZADO],
    // The server refuses passwords shorter than six characters.
    ['a refused creation', '45678901000175', NOVO, '123', ERRO_CRIAR],
  ])(
    '%s: "Alerta" with its message, the dialog down, the form kept, nobody signed in',
    async (_caso, cnpj, email, senha, mensagem) => {
      await abreCadastro();
      await cadastra(cnpj, email, senha);
      await waitFor(() => expect(screen.getByText(mensagem)).toBeTruthy());
      expect(dialogoNoTopo()).toMatchObject({ titulo: 'Alerta', botoes: ['OK'] });
      expect(aguardeAberto()).toBe(false);
      expect(await conectado()).toBeNull();
      expect(campo('Email').props.value).toBe(email);
      aperta('OK');
      await passa(0);
      expect(topo().name).toBe('LojistaCadastroPage');
    },
  );

  it('a failing call of the creation function gives "Erro ao criar o usuário"', async () => {
    await abreCadastro();
    const b = platform().backend;
    const real = b.callFunction.bind(b);
    // The company lookup before it is a call too: only the creation fails.
    jest
      .spyOn(b, 'callFunction')
      .mockImplementation((name, data) =>
        name === 'createUsuario'
          ? Promise.reject(new BackendError('functions', 'unavailable', 'offline'))
          : real(name, data),
      );
    await cadastra('45678901000175', NOVO, 'segredo-77');
    await waitFor(() => expect(screen.getByText(ERRO_CRIAR)).toBeTruthy());
    expect(aguardeAberto()).toBe(false);
  });

  describe('when the account exists but what follows fails', () => {
    const falhas: [string, () => void][] = [
      [
        'the sign-in',
        () => jest.spyOn(platform().backend, 'signInWithEmailAndPassword').mockRejectedValueOnce(new Error('rede')),
      ],
      [
        'the verification mail',
        () => {
          const b = platform().backend;
          const real = b.signInWithEmailAndPassword.bind(b);
          jest.spyOn(b, 'signInWithEmailAndPassword').mockImplementationOnce(async (e, s) => ({
            ...(await real(e, s)),
            sendEmailVerification: () => Promise.reject(new Error('caixa cheia')),
          }));
        },
      ],
    ];

    it.each(falhas)(
      '%s: says the account was created, nobody stays signed in, the form empties',
      async (_caso, planta) => {
        await abreCadastro();
        planta();
        await cadastra('45678901000175', NOVO, 'segredo-77');
        await waitFor(() => expect(screen.getByText(CADASTRO_SEM_EMAIL)).toBeTruthy());
        expect(aguardeAberto()).toBe(false);
        expect(await conectado()).toBeNull();
        expect(campo('Email').props.value).toBe('');
        aperta('OK');
        await passa(0);
        expect(topo()).toMatchObject({ name: 'SelecionaMarcaPage', args: { destino: 'Lojista' } });
      },
    );
  });
});
