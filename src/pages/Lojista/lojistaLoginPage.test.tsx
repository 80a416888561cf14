import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import { ProgressDialog } from '../../dialogs/ShowAlertDialog';
import { useDesenhoAdiado } from '../../componentes/desenhoAdiado';
import { registerScreens } from '../../navigation/registry';
import { captureLogs, rootNav, stack } from '../../testing/render';
import { FALHA_LOGIN, SEM_PERMISSAO_AREA, SEM_PERMISSAO_MARCA, SEM_REDE_ACESSO } from './acessoLojista';
import { EMAIL_NAO_VERIFICADO } from './lojistaLogin';
import { EMAIL_ENVIADO, ERRO_EMAIL_RECUPERACAO } from './lojistaLoginPage';
import { INFORMA_EMAIL } from '../../dialogs/esqueciSenhaDialog';
import { TENTAR_NOVAMENTE } from '../../componentes/estados';
import { permissionDenied } from '../../platform/backend/local/access';
import {
  abreLogin,
  abreLoginEEspera,
  api,
  aperta,
  backend,
  conectado,
  dialogoNoTopo,
  entra,
  instalaDemo,
  jaConectado,
  ladoDeFora,
  nomes,
  passa,
  topo,
} from '../../testing/lojista';

// The retailer home stands in here: what matters is that it was pushed, and with which brand. Like the home, it
// draws its content in a second render, which the login waits for before its dialog comes down.
function HomeLojista() {
  const desenhada = useDesenhoAdiado();
  return <View testID={desenhada ? 'home-lojista' : undefined} />;
}
registerScreens({ InicialLojistaPage: HomeLojista });

beforeEach(async () => {
  jest.useFakeTimers();
  await instalaDemo();
});
afterEach(() => jest.useRealTimers());

const aguardeAberto = () => screen.queryByLabelText(/^Aguarde um instante/) !== null;

describe('access check over the demo accounts', () => {
  type Saida = 'entra' | 'marca' | 'area';
  // [e-mail, brand of the screen, outcome]
  const casos: [string, number, Saida][] = [
    ['admin@brinquedos.example', 0, 'entra'],
    ['admin@brinquedos.example', 1, 'entra'],
    ['bulomi@lojista.example', 0, 'entra'],
    ['bulomi@lojista.example', 1, 'marca'],
    ['morvanta@lojista.example', 0, 'marca'],
    ['morvanta@lojista.example', 1, 'entra'],
    ['ambas@lojista.example', 0, 'entra'],
    ['ambas@lojista.example', 1, 'entra'],
    ['sem.empresa@lojista.example', 0, 'area'],
    ['sem.empresa@lojista.example', 1, 'area'],
    ['perfil5@lojista.example', 0, 'area'],
    ['perfil5@lojista.example', 1, 'area'],
    ['sem.cadastro@lojista.example', 1, 'area'],
  ];

  it.each(casos)('%s on brand %i: %s', async (email, marca, saida) => {
    await abreLoginEEspera(marca);
    await entra(email);
    await waitFor(() => expect(aguardeAberto()).toBe(false));

    if (saida === 'entra') {
      expect(topo()).toMatchObject({ name: 'InicialLojistaPage', label: '/inicialLojistaPage', args: { marca } });
      // Pushed above the login, which stays below it.
      expect(nomes()).toEqual(['InicialPage', 'LojistaLoginPage', 'InicialLojistaPage']);
      expect(await conectado()).not.toBeNull();
      return;
    }
    expect(nomes()).toEqual(['InicialPage', 'LojistaLoginPage']);
    if (saida === 'area') {
      expect(screen.getByText(SEM_PERMISSAO_AREA)).toBeTruthy();
      expect(await conectado()).toBeNull();
      return;
    }
    // Another brand: still signed in; OK leads to brand selection for "Lojista" above the login.
    expect(screen.getByText(SEM_PERMISSAO_MARCA)).toBeTruthy();
    expect(await conectado()).not.toBeNull();
    aperta('OK');
    await passa(0);
    expect(topo()).toMatchObject({ name: 'SelecionaMarcaPage', label: '/marca', args: { destino: 'Lojista' } });
    expect(nomes()).toEqual(['InicialPage', 'LojistaLoginPage', 'SelecionaMarcaPage']);
  });

  it('after a brand refusal, the other brand from brand selection lets the retailer in without typing', async () => {
    await abreLoginEEspera(1);
    await entra('bulomi@lojista.example');
    await waitFor(() => expect(screen.getByText(SEM_PERMISSAO_MARCA)).toBeTruthy());
    aperta('OK');
    await passa(0);
    fireEvent.press(await screen.findByTestId('marca-0'));
    await passa(1200);
    expect(topo()).toMatchObject({ name: 'InicialLojistaPage', args: { marca: 0 } });
  });

  describe('an unverified e-mail', () => {
    const unverified = 'nao.verificado@lojista.example';

    it('"Sim" puts a new verification mail in the outbox and signs out', async () => {
      await abreLoginEEspera(0);
      await entra(unverified);
      await waitFor(() => expect(screen.getByText(EMAIL_NAO_VERIFICADO)).toBeTruthy());
      expect(dialogoNoTopo()?.botoes).toEqual(['Não', 'Sim']);
      const antes = (await backend().outbox()).length;
      aperta('Sim');
      await passa(50);
      const caixa = await backend().outbox();
      expect(caixa).toHaveLength(antes + 1);
      expect(caixa.at(-1)).toMatchObject({ kind: 'verifyEmail', to: unverified });
      expect(await conectado()).toBeNull();
      expect(nomes()).toEqual(['InicialPage', 'LojistaLoginPage']);
    });

    it('"Não" stays signed in, and the question comes back in the next entry check', async () => {
      await abreLoginEEspera(0);
      await entra(unverified);
      await waitFor(() => expect(screen.getByText(EMAIL_NAO_VERIFICADO)).toBeTruthy());
      aperta('Não');
      await passa(0);
      expect(await conectado()).toBe('demoNaoVerificado');
      expect(screen.queryByText(EMAIL_NAO_VERIFICADO)).toBeNull();

      act(() => rootNav().push('LojistaLoginPage', { marca: 1 }));
      await passa(1200);
      expect(screen.getByText(EMAIL_NAO_VERIFICADO)).toBeTruthy();
      expect(api().usuarioLogado).toBeUndefined();
    });
  });
});

describe('entry check', () => {
  it('a permitted person still signed in reaches the home after a little more than a second, without input', async () => {
    await jaConectado('morvanta@lojista.example');
    await abreLogin(1);
    await passa(99);
    expect(aguardeAberto()).toBe(false);
    await passa(2);
    // The dialog stays up for the whole second before anything is decided.
    expect(aguardeAberto()).toBe(true);
    await passa(990);
    expect(aguardeAberto()).toBe(true);
    expect(topo().name).toBe('LojistaLoginPage');
    await passa(50);
    expect(topo()).toMatchObject({ name: 'InicialLojistaPage', args: { marca: 1 } });
    // Down once the home has drawn itself, in the task after.
    await passa(0);
    expect(aguardeAberto()).toBe(false);
  });

  it('a lookup the database refuses refuses the area and signs out, though the records of an earlier lookup were admitted', async () => {
    await jaConectado('morvanta@lojista.example');
    await api().getDadosUsuarioLogado();
    expect(api().usuarioLogado?.uid).toBe('demoLojistaMorvanta');
    jest.spyOn(backend(), 'query').mockRejectedValue(permissionDenied());
    await abreLoginEEspera(1);
    expect(screen.getByText(SEM_PERMISSAO_AREA)).toBeTruthy();
    expect(nomes()).toEqual(['InicialPage', 'LojistaLoginPage']);
    expect(await conectado()).toBeNull();
  });

  it('a sign-in made before the check covers the form is followed by no second home', async () => {
    await abreLogin(0);
    // Typed and sent within the first 100 ms: the sign-in runs its own access check.
    await entra('bulomi@lojista.example');
    expect(topo()).toMatchObject({ name: 'InicialLojistaPage', args: { marca: 0 } });
    await passa(2000);
    expect(nomes()).toEqual(['InicialPage', 'LojistaLoginPage', 'InicialLojistaPage']);
    expect(aguardeAberto()).toBe(false);
  });

  it('a sign-in sent while the check waits its second is followed by no second home', async () => {
    await abreLogin(0);
    await passa(101);
    expect(aguardeAberto()).toBe(true);
    // The dialog covers the form for touch, not for a keyboard's Enter in a field behind it.
    await entra('bulomi@lojista.example');
    await passa(2000);
    expect(nomes()).toEqual(['InicialPage', 'LojistaLoginPage', 'InicialLojistaPage']);
    expect(aguardeAberto()).toBe(false);
  });

  it('with nobody signed in the dialog comes down after the second and the form waits', async () => {
    await abreLoginEEspera(0);
    expect(aguardeAberto()).toBe(false);
    expect(nomes()).toEqual(['InicialPage', 'LojistaLoginPage']);
    expect(screen.getByLabelText('Email')).toBeTruthy();
  });

  it('does not run again when the person comes back from the home', async () => {
    await jaConectado('admin@brinquedos.example');
    await abreLoginEEspera(0);
    expect(topo().name).toBe('InicialLojistaPage');
    const logs = captureLogs();
    act(() => rootNav().back());
    await passa(1500);
    expect(topo().name).toBe('LojistaLoginPage');
    expect(aguardeAberto()).toBe(false);
    expect(logs.filter((l) => l.startsWith('getDadosUsuarioLogado'))).toEqual([]);
  });
});

describe('a lookup that does not reach the database', () => {
  const offline = () => jest.spyOn(backend(), 'query').mockRejectedValue(new Error('offline'));

  it.each([
    ['on entry', async () => abreLoginEEspera(1)],
    [
      'after a sign-in',
      async () => {
        await abreLoginEEspera(1);
        await entra('morvanta@lojista.example');
      },
    ],
  ])('%s: the network message and a retry, still signed in; the retry lets the person in', async (_, abre) => {
    await jaConectado('morvanta@lojista.example');
    await api().getDadosUsuarioLogado();
    const query = offline();
    await abre();
    await waitFor(() => expect(screen.getByText(SEM_REDE_ACESSO)).toBeTruthy());
    expect(dialogoNoTopo()).toEqual({ titulo: 'Alerta', botoes: ['OK', TENTAR_NOVAMENTE] });
    expect(screen.queryByText(SEM_PERMISSAO_AREA)).toBeNull();
    expect(aguardeAberto()).toBe(false);
    expect(nomes()).toEqual(['InicialPage', 'LojistaLoginPage']);
    expect(await conectado()).toBe('demoLojistaMorvanta');

    // Still offline: asked again, told again.
    const perguntas = query.mock.calls.length;
    aperta(TENTAR_NOVAMENTE);
    await passa(50);
    expect(query.mock.calls.length).toBeGreaterThan(perguntas);
    expect(screen.getAllByText(SEM_REDE_ACESSO)).toHaveLength(1);
    expect(aguardeAberto()).toBe(false);
    expect(await conectado()).toBe('demoLojistaMorvanta');

    query.mockRestore();
    aperta(TENTAR_NOVAMENTE);
    await passa(50);
    expect(topo()).toMatchObject({ name: 'InicialLojistaPage', args: { marca: 1 } });
    await waitFor(() => expect(aguardeAberto()).toBe(false));
  });

  it('"OK" leaves the person signed in on the form, and the next entry check asks again', async () => {
    await jaConectado('bulomi@lojista.example');
    const query = offline();
    await abreLoginEEspera(0);
    aperta('OK');
    await passa(0);
    expect(dialogoNoTopo()).toBeNull();
    expect(screen.getByLabelText('Email')).toBeTruthy();
    expect(await conectado()).toBe('demoLojistaBulomi');
    query.mockRestore();
    act(() => rootNav().push('LojistaLoginPage', { marca: 0 }));
    await passa(1200);
    expect(topo()).toMatchObject({ name: 'InicialLojistaPage', args: { marca: 0 } });
  });
});

describe('form', () => {
  it('both empty fields show both messages at once and nothing is signed in', async () => {
    await abreLoginEEspera(0);
    const logs = captureLogs();
    fireEvent.press(screen.getByRole('button', { name: 'ENTRAR' }));
    await passa(50);
    expect(screen.getByText('Deve informar o Email!')).toBeTruthy();
    expect(screen.getByText('Deve informar a Senha!')).toBeTruthy();
    expect(logs).not.toContain('chama login');
    expect(backend()).toBeDefined();
    expect(await conectado()).toBeNull();
  });

  it('writes only "chama login" on submit, never the password', async () => {
    await abreLoginEEspera(0);
    const logs = captureLogs();
    await entra('bulomi@lojista.example', 'senha-secreta-9');
    await waitFor(() => expect(screen.getByText(FALHA_LOGIN)).toBeTruthy());
    expect(logs[0]).toBe('chama login');
    expect(logs.join('\n')).not.toContain('senha-secreta-9');
  });

  it.each([
    // A wrong password is the authentication service's own verdict: the screen's own message.
    ['bulomi@lojista.example', 'errada', 'Atenção', FALHA_LOGIN, 'Erro no login FirebaseAuthException: '],
    ['ninguem@lojista.example', 'demo1234', 'Atenção', FALHA_LOGIN, 'Erro no login FirebaseAuthException: '],
    // Blanks pass the form (only emptiness is checked) and end in the service's translated message.
    ['   ', 'demo1234', 'Alerta', 'O e-mail é inválido', 'loginEmailSenha error.code=auth/invalid-email'],
  ])('%j / %j: "%s" "%s", the dialog down, nobody signed in', async (email, senha, titulo, mensagem, linha) => {
    await abreLoginEEspera(0);
    const logs = captureLogs();
    await entra(email, senha);
    await waitFor(() => expect(screen.getByText(mensagem)).toBeTruthy());
    expect(logs.filter((l) => l.startsWith(linha))).toHaveLength(1);
    expect(dialogoNoTopo()?.titulo).toBe(titulo);
    expect(aguardeAberto()).toBe(false);
    expect(await conectado()).toBeNull();
  });

  it('shows the waiting text with three dots while the sign-in runs', async () => {
    await abreLoginEEspera(0);
    fireEvent.changeText(screen.getByLabelText('Email'), 'admin@brinquedos.example');
    fireEvent.changeText(screen.getByLabelText('Senha'), 'demo1234');
    fireEvent.press(screen.getByRole('button', { name: 'ENTRAR' }));
    // The dialog comes up in the task after the tap's.
    await passa(0);
    expect(screen.getByLabelText('Aguarde um instante...')).toBeTruthy();
    await passa(50);
  });

  it('the home opens under the waiting dialog, which comes down after it', async () => {
    await abreLoginEEspera(0);
    const hide = ProgressDialog.prototype.hide;
    const topoAoFechar: string[] = [];
    const spy = jest.spyOn(ProgressDialog.prototype, 'hide').mockImplementation(function (this: ProgressDialog) {
      if (this.isShowing()) topoAoFechar.push(topo().name);
      return hide.call(this);
    });
    await entra('bulomi@lojista.example');
    await waitFor(() => expect(aguardeAberto()).toBe(false));
    spy.mockRestore();
    expect(topoAoFechar).toEqual(['InicialLojistaPage']);
  });

  it('a second tap before the dialog is up starts no second sign-in', async () => {
    await abreLoginEEspera(0);
    const logs = captureLogs();
    const signIn = jest.spyOn(backend(), 'signInWithEmailAndPassword');
    fireEvent.changeText(screen.getByLabelText('Email'), 'admin@brinquedos.example');
    fireEvent.changeText(screen.getByLabelText('Senha'), 'demo1234');
    fireEvent.press(screen.getByRole('button', { name: 'ENTRAR' }));
    fireEvent.press(screen.getByRole('button', { name: 'ENTRAR' }));
    await waitFor(() => expect(topo().name).toBe('InicialLojistaPage'));
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(logs.filter((l) => l === 'chama login')).toHaveLength(1);
    expect(nomes()).toEqual(['InicialPage', 'LojistaLoginPage', 'InicialLojistaPage']);
  });

  it('the eye shows and hides the password', async () => {
    await abreLoginEEspera(0);
    const senha = () => screen.getByLabelText('Senha');
    expect(senha().props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('olho-fechado')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar senha' }));
    expect(senha().props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('olho-aberto')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ocultar senha' }));
    expect(senha().props.secureTextEntry).toBe(true);
  });

  it('the fields carry the autofill hints of one sign-in pair', async () => {
    await abreLoginEEspera(0);
    expect(screen.getByLabelText('Email').props).toMatchObject({
      autoComplete: 'username',
      textContentType: 'username',
    });
    expect(screen.getByLabelText('Senha').props).toMatchObject({
      autoComplete: 'password',
      textContentType: 'password',
    });
  });

  it('"Cadastre-se" pushes the registration above the login', async () => {
    await abreLoginEEspera(0);
    fireEvent.press(screen.getByText('Cadastre-se'));
    await passa(0);
    expect(topo()).toMatchObject({ name: 'LojistaCadastroPage', label: '/lojistaCadastroPage' });
    expect(nomes()).toEqual(['InicialPage', 'LojistaLoginPage', 'LojistaCadastroPage']);
  });

  it.each([
    [0, 'logo-bulomi'],
    [1, 'logo-morvanta'],
  ])('brand %i shows %s in the footer', async (marca, logo) => {
    await abreLoginEEspera(marca);
    expect(screen.getByTestId(logo)).toBeTruthy();
    expect(screen.queryByTestId(logo === 'logo-bulomi' ? 'logo-morvanta' : 'logo-bulomi')).toBeNull();
  });
});

describe('password reset', () => {
  async function abreReset() {
    await abreLoginEEspera(0);
    fireEvent.press(screen.getByText('Esqueceu a sua Senha?'));
    await screen.findByText('Esqueci minha Senha');
  }

  it.each(['', '   '])('%j: "Atenção" opens over the reset dialog, which stays after its OK', async (email) => {
    await abreReset();
    fireEvent.changeText(screen.getByLabelText('E-mail'), email);
    aperta('ENVIAR');
    expect(screen.getByText(INFORMA_EMAIL)).toBeTruthy();
    expect(dialogoNoTopo()?.titulo).toBe('Atenção');
    aperta('OK');
    expect(screen.getByText('Esqueci minha Senha')).toBeTruthy();
    expect(await backend().outbox()).toHaveLength(0);
  });

  it('a known address gets the reset mail, sent as typed, and the message names it', async () => {
    await abreReset();
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'bulomi@lojista.example');
    aperta('ENVIAR');
    await passa(50);
    expect(screen.queryByText('Esqueci minha Senha')).toBeNull();
    expect(screen.getByText(EMAIL_ENVIADO + 'bulomi@lojista.example')).toBeTruthy();
    expect(aguardeAberto()).toBe(false);
    expect((await backend().outbox()).at(-1)).toMatchObject({ kind: 'resetPassword', to: 'bulomi@lojista.example' });
  });

  it.each([' bulomi@lojista.example', 'ninguem@lojista.example'])(
    '%j: the failure message, with the dialog down',
    async (email) => {
      await abreReset();
      fireEvent.changeText(screen.getByLabelText('E-mail'), email);
      aperta('ENVIAR');
      await passa(50);
      expect(screen.getByText(ERRO_EMAIL_RECUPERACAO)).toBeTruthy();
      expect(aguardeAberto()).toBe(false);
    },
  );

  it('closes on a tap beside it, with nothing sent', async () => {
    await abreReset();
    fireEvent.press(ladoDeFora());
    expect(screen.queryByText('Esqueci minha Senha')).toBeNull();
    expect(stack().at(-1)?.name).toBe('LojistaLoginPage');
    expect(await backend().outbox()).toHaveLength(0);
  });
});
