import { act, fireEvent, screen } from '@testing-library/react-native';
import { closeAllDialogs } from '../../dialogs/ShowAlertDialog';
import { BackendError } from '../../platform/backend/backend';
import { FakeBackend } from '../../platform/backend/fake';
import { installFakePlatform } from '../../platform/testing';
import { renderApp, rootNav, stack } from '../../testing/render';
import { AJUDA_NOVA_SENHA, avisoDoErro, SENHA_CURTA, validaNovaSenha } from './acaoConta';

const conta = { uid: 'u1', email: 'loja@lojista.example', password: 'antiga1', emailVerified: false };

function instala(codes: FakeBackend['actionCodes'] = {}) {
  closeAllDialogs();
  const backend = new FakeBackend({ accounts: [{ ...conta }] });
  backend.actionCodes = { ...codes };
  installFakePlatform({ backend });
  return backend;
}

async function abre(mode: string, oobCode: string) {
  renderApp();
  await screen.findByRole('button', { name: 'Catálogo' });
  // The page comes in its chunk and asks the service at once: an awaited act takes in both.
  await act(async () => rootNav().push('AcaoContaPage', { mode, oobCode }));
}

const salva = async (senha: string) => {
  fireEvent.changeText(screen.getByLabelText('Nova senha'), senha);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SALVAR SENHA' })));
};

describe('what the account page says', () => {
  it.each([
    [
      'verifyEmail',
      'auth/invalid-action-code',
      'Link inválido',
      /^Este link de verificação não existe ou já foi utilizado\. Faça o login/,
      false,
    ],
    [
      'resetPassword',
      'auth/invalid-action-code',
      'Link inválido',
      /^Este link de alteração de senha não existe .* "Esqueceu a sua Senha\?"/,
      false,
    ],
    ['resetPassword', 'auth/expired-action-code', 'Link expirado', /expirou\. Peça um novo/, false],
    ['verifyEmail', 'auth/user-disabled', 'Conta indisponível', /desativada ou excluída/, false],
    ['verifyEmail', 'auth/network-request-failed', 'Não foi possível abrir o link', /Verifique a conexão/, true],
    ['verifyEmail', undefined, 'Não foi possível abrir o link', /Verifique a conexão/, true],
  ] as const)('%s failing with %s', (modo, codigo, titulo, texto, tentar) => {
    const aviso = avisoDoErro(modo, codigo);
    expect(aviso.titulo).toBe(titulo);
    expect(aviso.texto).toMatch(texto);
    expect(aviso.tentarDeNovo ?? false).toBe(tentar);
  });

  it.each([
    ['', 'Deve informar a Senha!'],
    ['12345', SENHA_CURTA],
    ['      ', null],
    ['123456', null],
  ])('the new password "%s"', (senha, mensagem) => {
    expect(validaNovaSenha(senha)).toBe(mensagem);
  });
});

describe('the account page', () => {
  afterEach(() => closeAllDialogs());

  it('a verification link verifies once, and its way on replaces the page by the brand selection of the retailer area', async () => {
    const backend = instala({ v1: { mode: 'verifyEmail', uid: 'u1' } });
    await abre('verifyEmail', 'v1');
    expect(await screen.findByText('E-mail verificado!')).toBeTruthy();
    expect(backend.accounts[0]!.emailVerified).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'ENTRAR' }));
    expect(stack().map((r) => [r.name, r.args])).toEqual([
      ['InicialPage', undefined],
      ['SelecionaMarcaPage', { destino: 'Lojista' }],
    ]);
  });

  it('a failure of the network offers another try of the same link', async () => {
    const backend = instala({ v1: { mode: 'verifyEmail', uid: 'u1' } });
    backend.failures.applyActionCode = new BackendError('platform', 'auth/network-request-failed', 'offline');
    await abre('verifyEmail', 'v1');
    fireEvent.press(await screen.findByRole('button', { name: 'TENTAR DE NOVO' }));
    expect(await screen.findByText('E-mail verificado!')).toBeTruthy();
    expect(backend.calls.filter((c) => c.op === 'applyActionCode')).toHaveLength(2);
  });

  it('a link of another kind, or a reset code given as a verification one, says the link is not valid', async () => {
    instala({ r1: { mode: 'resetPassword', uid: 'u1' } });
    await abre('verifyEmail', 'r1');
    expect(await screen.findByText('Link inválido')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ir para o início' }));
    expect(stack().map((r) => r.name)).toEqual(['InicialPage']);
  });

  it('an action the app does not handle says so without calling the service', async () => {
    const backend = instala();
    await abre('recoverEmail', 'x');
    expect(await screen.findByText('Este link não pode ser aberto pelo aplicativo.')).toBeTruthy();
    expect(backend.calls.map((c) => c.op)).not.toContain('applyActionCode');
  });

  it('a reset link: the form names the account, checks the length before the service, then the new password is set', async () => {
    const backend = instala({ r1: { mode: 'resetPassword', uid: 'u1' } });
    await abre('resetPassword', 'r1');
    expect(await screen.findByText('Escolha uma nova senha para loja@lojista.example.')).toBeTruthy();
    const campo = screen.getByLabelText('Nova senha');
    expect(campo.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar senha' }));
    expect(screen.getByLabelText('Nova senha').props.secureTextEntry).toBe(false);

    await salva('');
    expect(screen.getByText('Deve informar a Senha!')).toBeTruthy();
    await salva('12345');
    expect(screen.getByText(SENHA_CURTA)).toBeTruthy();
    expect(backend.calls.map((c) => c.op)).not.toContain('confirmPasswordReset');

    await salva('nova-senha');
    expect(await screen.findByText('Senha alterada!')).toBeTruthy();
    expect(backend.accounts[0]!.password).toBe('nova-senha');
    expect(backend.actionCodes).toEqual({});
  });

  it('the new-password form keeps its rule in sight until a check fails, and again once the text changes', async () => {
    instala({ r1: { mode: 'resetPassword', uid: 'u1' } });
    await abre('resetPassword', 'r1');
    expect(await screen.findByText('Use pelo menos 6 caracteres.')).toBeTruthy();
    expect(screen.getByLabelText('Nova senha').props.placeholder).toBe('Nova senha');
    await salva('12345');
    expect(screen.getByText(SENHA_CURTA)).toBeTruthy();
    expect(screen.queryByText(AJUDA_NOVA_SENHA)).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Nova senha'), '123456');
    expect(screen.queryByText(SENHA_CURTA)).toBeNull();
    expect(screen.getByText(AJUDA_NOVA_SENHA)).toBeTruthy();
  });

  it('a reset link used up meanwhile leaves the form for the message; a network failure keeps the form and the typed text', async () => {
    const backend = instala({ r1: { mode: 'resetPassword', uid: 'u1' } });
    await abre('resetPassword', 'r1');
    await screen.findByText('Nova senha');
    backend.failures.confirmPasswordReset = new BackendError('platform', 'auth/network-request-failed', 'offline');
    await salva('nova-senha');
    expect(screen.getByText('Verifique a conexão e tente de novo.')).toBeTruthy();
    expect(screen.getByLabelText('Nova senha').props.value).toBe('nova-senha');

    delete backend.actionCodes.r1;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SALVAR SENHA' })));
    expect(await screen.findByText('Link inválido')).toBeTruthy();
    expect(screen.queryByLabelText('Nova senha')).toBeNull();
  });
});
