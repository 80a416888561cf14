import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { CONFIRMA_EXCLUSAO, ERRO_EXCLUSAO } from '../../componentes/exclusaoConta';
import {
  abreLoginEEspera,
  aperta,
  backend,
  conectado,
  dialogoNoTopo,
  entra,
  instalaDemo,
  nomes,
  passa,
  SENHA_DEMO,
  topo,
} from '../../testing/lojista';
import { renderApp, rootNav } from '../../testing/render';
import { FALHA_LOGIN, SEM_PERMISSAO_AREA } from '../Lojista/acessoLojista';
import { EXCLUIR_MINHA_CONTA } from '../Lojista/lojistaLoginPage';
import { BOTAO_EXCLUSAO } from './excluirContaPage';

beforeEach(async () => {
  jest.useFakeTimers();
  await instalaDemo();
});
afterEach(() => jest.useRealTimers());

async function abrePagina(email?: string) {
  renderApp();
  await screen.findByRole('button', { name: 'Catálogo' });
  act(() => rootNav().push('ExcluirContaPage', email ? { email } : {}));
  await screen.findByRole('button', { name: BOTAO_EXCLUSAO });
}

function preenche(email: string, senha: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Senha'), senha);
  fireEvent.press(screen.getByRole('button', { name: BOTAO_EXCLUSAO }));
}

const podeEntrar = (email: string) =>
  backend()
    .signInWithEmailAndPassword(email, SENHA_DEMO)
    .then(
      () => true,
      () => false,
    );

describe('the deletion page', () => {
  // Admitted, refused for its company or its profile, unverified, without a document: every account goes.
  it.each([
    'bulomi@lojista.example',
    'sem.empresa@lojista.example',
    'perfil5@lojista.example',
    'nao.verificado@lojista.example',
    'sem.cadastro@lojista.example',
  ])('deletes %s after "Sim", and the account cannot sign in any more', async (email) => {
    await abrePagina();
    preenche(email, SENHA_DEMO);
    expect(dialogoNoTopo()).toMatchObject({ titulo: 'Atenção', botoes: ['Não', 'Sim'] });
    expect(screen.getByText(CONFIRMA_EXCLUSAO)).toBeTruthy();
    aperta('Sim');
    await passa(50);
    expect(screen.getByText('Sua conta foi excluída com sucesso!')).toBeTruthy();
    expect(await conectado()).toBeNull();
    aperta('Ok');
    await passa(0);
    expect(nomes()).toEqual(['InicialPage']);
    expect(await podeEntrar(email)).toBe(false);
  });

  it('a wrong password says so, deletes nothing and leaves nobody signed in', async () => {
    await abrePagina();
    preenche('bulomi@lojista.example', 'errada');
    aperta('Sim');
    await passa(50);
    expect(dialogoNoTopo()).toMatchObject({ titulo: 'Atenção', botoes: ['OK'] });
    expect(screen.getByText(FALHA_LOGIN)).toBeTruthy();
    expect(await conectado()).toBeNull();
    expect(await podeEntrar('bulomi@lojista.example')).toBe(true);
  });

  it('a deletion the server refuses: "Erro ao excluir conta.", signed out again, the account kept', async () => {
    await abrePagina();
    jest.spyOn(backend(), 'callFunction').mockRejectedValueOnce(new Error('unavailable'));
    preenche('bulomi@lojista.example', SENHA_DEMO);
    aperta('Sim');
    await passa(50);
    expect(screen.getByText(ERRO_EXCLUSAO)).toBeTruthy();
    expect(await conectado()).toBeNull();
    expect(await podeEntrar('bulomi@lojista.example')).toBe(true);
  });

  it('"Não" signs nobody in and deletes nothing; empty fields ask for themselves first', async () => {
    await abrePagina();
    fireEvent.press(screen.getByRole('button', { name: BOTAO_EXCLUSAO }));
    expect(screen.getByText('Deve informar o Email!')).toBeTruthy();
    expect(screen.getByText('Deve informar a Senha!')).toBeTruthy();
    expect(dialogoNoTopo()).toBeNull();
    preenche('bulomi@lojista.example', SENHA_DEMO);
    aperta('Não');
    await passa(50);
    expect(dialogoNoTopo()).toBeNull();
    expect(await conectado()).toBeNull();
    expect(await podeEntrar('bulomi@lojista.example')).toBe(true);
  });
});

describe('from the login', () => {
  it('a refused account is offered the deletion, with its e-mail filled in, and deletes itself', async () => {
    await abreLoginEEspera(0);
    await entra('perfil5@lojista.example');
    await waitFor(() => expect(screen.getByText(SEM_PERMISSAO_AREA)).toBeTruthy());
    expect(dialogoNoTopo()).toMatchObject({ titulo: 'Alerta', botoes: ['Excluir Conta', 'OK'] });
    aperta('Excluir Conta');
    await passa(0);
    expect(topo()).toMatchObject({ name: 'ExcluirContaPage', args: { email: 'perfil5@lojista.example' } });
    expect(screen.getByLabelText('Email').props.value).toBe('perfil5@lojista.example');
    fireEvent.changeText(screen.getByLabelText('Senha'), SENHA_DEMO);
    fireEvent.press(screen.getByRole('button', { name: BOTAO_EXCLUSAO }));
    aperta('Sim');
    await passa(50);
    aperta('Ok');
    await passa(0);
    expect(nomes()).toEqual(['InicialPage']);
    expect(await podeEntrar('perfil5@lojista.example')).toBe(false);
  });

  it('the login screen links to the page', async () => {
    await abreLoginEEspera(1);
    fireEvent.press(screen.getByRole('button', { name: EXCLUIR_MINHA_CONTA }));
    await passa(0);
    expect(topo()).toMatchObject({ name: 'ExcluirContaPage', label: '/excluirConta' });
  });
});
