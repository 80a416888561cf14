import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { asset, type AssetPath } from '../assets';
import { settings } from '../config';
import { Cliente } from '../models/cliente';
import { Usuario } from '../models/usuario';
import { registerScreens } from '../navigation/registry';
import {
  aperta,
  api,
  backend,
  conectado,
  dialogoNoTopo,
  instalaDemo,
  jaConectado,
  nomes,
  passa,
  SENHA_DEMO,
  topo,
} from '../testing/lojista';
import { platform } from '../platform';
import type { FakeOpener } from '../platform/testing';
import { CatalogoApi } from '../services/catalogoApi';
import { recordBackButton } from '../testing/back';
import { captureLogs, renderApp, rootNav, stack } from '../testing/render';
import { acessoDe } from '../server/acesso';
import { botoesMarca, COR_MARCA_ATUAL, COR_OUTRA_MARCA } from './marcasLojista';

// The media screens stand in here: the drawer only has to reach them with its brand.
registerScreens({
  FotosProdutosLojistaPage: () => <View testID="destino" />,
  FotosConceitoLojistaPage: () => <View testID="destino" />,
  CampanhaVideoLojistaPage: () => <View testID="destino" />,
});

beforeEach(async () => {
  jest.useFakeTimers();
  await instalaDemo();
});
afterEach(() => jest.useRealTimers());

/** Signed in and admitted as `email`, on the retailer home of `marca` above the start home. */
async function naAreaLojista(email: string, marca: number) {
  await jaConectado(email);
  await api().getDadosUsuarioLogado();
  renderApp();
  await screen.findByRole('button', { name: 'Catálogo' });
  act(() => rootNav().push('InicialLojistaPage', { marca }));
  await screen.findByTestId('tile-Fotos de produto');
}

async function abreMenu() {
  fireEvent.press(screen.getAllByRole('button', { name: 'Menu' }).at(-1)!);
  await screen.findByRole('button', { name: 'Início Lojista' });
}

/** A row of the drawer in front (the home's tiles carry some of the same names). */
const entrada = (label: string) =>
  within(screen.getAllByTestId('sidebar-lojista').at(-1)!).getByRole('button', { name: label });
const menuAberto = () => screen.queryByRole('button', { name: 'Início Lojista' }) !== null;
const pilula = (nome: string) =>
  within(screen.getAllByTestId('sidebar-lojista').at(-1)!).queryByRole('button', { name: nome });
const corDe = (nome: string) => StyleSheet.flatten(pilula(nome)!.props.style).backgroundColor as string;

describe('entries', () => {
  it("lists its rows in order, the photo entries with each other's icon, the brand switch without an action", async () => {
    await naAreaLojista('admin@brinquedos.example', 0);
    await abreMenu();
    const drawer = screen.getByTestId('sidebar-lojista');
    const rows: [string, unknown][] = [];
    for (const n of drawer.findAll((x) => typeof x.type === 'string' && x.props.accessibilityLabel !== undefined)) {
      const img = n.findAll((x) => x.props.source !== undefined)[0];
      rows.push([n.props.accessibilityLabel as string, img?.props.source]);
    }
    const icon = (p: AssetPath) => asset(p);
    expect(rows).toEqual([
      ['Fechar menu', icon('assets/imagens/SANDWICH-LARANJA.png')],
      ['Início Lojista', icon('assets/icones/inicio.png')],
      ['Início Público', icon('assets/icones/inicio.png')],
      ['Catálogo', icon('assets/icones/catalogo.png')],
      ['Fotos Produto', icon('assets/icones/conceito.png')],
      ['Fotos Conceito', icon('assets/icones/produto.png')],
      ['Vídeos', icon('assets/icones/videos.png')],
      ['Posts redes Sociais', icon('assets/icones/posts.png')],
      ['Bulomi', undefined],
      ['Morvanta', undefined],
      ['Sair login Lojista', icon('assets/icones/logoff.png')],
      ['Excluir Conta', icon('assets/icones/person_remove_FILL0_wght400_GRAD0_opsz48.png')],
      ['Política de Privacidade', undefined],
    ]);
    // The heading of the brand switch is text, not a button.
    expect(screen.getByText('Selecione a marca:')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Selecione a marca:' })).toBeNull();
  });

  it.each([
    ['Início Lojista', 'InicialLojistaPage', '/inicialLojistaPage'],
    ['Fotos Produto', 'FotosProdutosLojistaPage', '/fotosProdutosLojistaPage'],
    ['Fotos Conceito', 'FotosConceitoLojistaPage', '/fotosConceitoLojistaPage'],
    ['Vídeos', 'CampanhaVideoLojistaPage', '/campanhaVideoLojistaPage'],
  ])('"%s" stacks %s with the brand, and the menu is still open on the way back', async (label, name, route) => {
    await naAreaLojista('ambas@lojista.example', 1);
    await abreMenu();
    fireEvent.press(entrada(label));
    await passa(0);
    expect(topo()).toMatchObject({ name, label: route, args: { marca: 1 } });
    act(() => rootNav().back());
    await passa(0);
    expect(topo().name).toBe('InicialLojistaPage');
    expect(menuAberto()).toBe(true);
  });

  it('a media screen not registered yet leads nowhere, without a crash', async () => {
    registerScreens({ CampanhaVideoLojistaPage: undefined });
    try {
      await naAreaLojista('ambas@lojista.example', 0);
      await abreMenu();
      fireEvent.press(entrada('Vídeos'));
      await passa(0);
      expect(nomes()).toEqual(['InicialPage', 'InicialLojistaPage']);
    } finally {
      registerScreens({ CampanhaVideoLojistaPage: () => <View testID="destino" /> });
    }
  });

  it('"Início Público" leaves two public homes; back from the new one shows the first', async () => {
    await naAreaLojista('ambas@lojista.example', 0);
    act(() => rootNav().push('InicialLojistaPage', { marca: 1 }));
    await passa(0);
    await abreMenu();
    fireEvent.press(entrada('Início Público'));
    await passa(0);
    expect(stack().map((r) => r.label)).toEqual(['/', '/']);
    const primeira = stack()[0]!.key;
    act(() => rootNav().back());
    expect(stack().map((r) => r.key)).toEqual([primeira]);
  });

  it('"Catálogo" asks for the retailers\' catalogue of the drawer\'s brand', async () => {
    await naAreaLojista('ambas@lojista.example', 1);
    const busca = jest.spyOn(CatalogoApi.instance, 'buscaCatalogo').mockResolvedValue(undefined);
    await abreMenu();
    fireEvent.press(entrada('Catálogo'));
    await passa(50);
    expect(busca).toHaveBeenCalledWith(1, true);
    expect(screen.getByText('Catálogo não encontrado!')).toBeTruthy();
  });

  it('"Posts redes Sociais" writes its line and hands the Telegram group to the device; a failure is silent', async () => {
    await naAreaLojista('ambas@lojista.example', 0);
    await abreMenu();
    const logs = captureLogs();
    const opener = platform().urlOpener as FakeOpener;
    fireEvent.press(entrada('Posts redes Sociais'));
    expect(logs).toEqual(['Posts redes Sociais']);
    expect(opener.opened).toEqual([settings.urlGrupoTelegram]);
    jest.spyOn(opener, 'open').mockRejectedValueOnce(new Error('no app'));
    fireEvent.press(entrada('Posts redes Sociais'));
    await passa(0);
    expect(dialogoNoTopo()).toBeNull();
  });
});

describe('brand switch', () => {
  const CNPJ = '12.345.678/0001-95';
  const usuario = (perfil: number) => Usuario.fromJson({ perfil, uid: 'u', cnpjCliente: CNPJ });
  const cliente = (marca: number | undefined) => Cliente.fromJson(marca === undefined ? {} : { marca, cnpj: CNPJ });

  it.each<[string, Usuario | undefined, Cliente | undefined, string[]]>([
    ['administrator without a company', usuario(0), undefined, ['Bulomi', 'Morvanta']],
    ['administrator with a one-brand company', usuario(0), cliente(1), ['Bulomi', 'Morvanta']],
    ['retailer of brand 0', usuario(1), cliente(0), ['Bulomi']],
    ['retailer of brand 1', usuario(1), cliente(1), ['Morvanta']],
    ['retailer of both brands', usuario(1), cliente(2), ['Bulomi', 'Morvanta']],
    ['nobody loaded', undefined, undefined, []],
  ])('%s sees %j', (_caso, u, c, nomesVistos) => {
    expect(botoesMarca(acessoDe(u, c), 0).map((b) => b.nome)).toEqual(nomesVistos);
  });

  it.each([
    [0, { Bulomi: COR_MARCA_ATUAL, Morvanta: COR_OUTRA_MARCA }],
    [1, { Bulomi: COR_OUTRA_MARCA, Morvanta: COR_MARCA_ATUAL }],
  ])('on a screen of brand %i the buttons are coloured %j', async (marca, cores) => {
    expect(COR_MARCA_ATUAL).toBe('#00BDC8');
    await naAreaLojista('admin@brinquedos.example', marca);
    await abreMenu();
    expect({ Bulomi: corDe('Bulomi'), Morvanta: corDe('Morvanta') }).toEqual(cores);
  });

  it('a retailer of one brand sees only its button on the drawer', async () => {
    await naAreaLojista('morvanta@lojista.example', 1);
    await abreMenu();
    expect(pilula('Bulomi')).toBeNull();
    expect(pilula('Morvanta')).not.toBeNull();
  });

  it.each([
    ['Bulomi', 0],
    ['Morvanta', 1],
  ])('"%s" writes its name and stacks a new home of brand %i, the current brand included', async (nome, marca) => {
    await naAreaLojista('ambas@lojista.example', 0);
    await abreMenu();
    const logs = captureLogs();
    fireEvent.press(pilula(nome)!);
    await passa(0);
    expect(logs).toContain(nome);
    expect(nomes()).toEqual(['InicialPage', 'InicialLojistaPage', 'InicialLojistaPage']);
    expect(topo()).toMatchObject({ label: '/inicialLojistaPage', args: { marca } });
  });
});

describe('logout', () => {
  it('"Não" changes nothing', async () => {
    await naAreaLojista('bulomi@lojista.example', 0);
    await abreMenu();
    fireEvent.press(entrada('Sair login Lojista'));
    expect(screen.getByText('Deseja realmente fazer Sair?')).toBeTruthy();
    expect(dialogoNoTopo()).toMatchObject({ titulo: 'Alerta', botoes: ['Não', 'Sim'] });
    aperta('Não');
    await passa(0);
    expect(nomes()).toEqual(['InicialPage', 'InicialLojistaPage']);
    expect(await conectado()).toBe('demoLojistaBulomi');
    expect(api().usuarioLogado).toBeDefined();
    expect(menuAberto()).toBe(true);
  });

  it('"Sim" signs out and leaves only a public home, so back cannot reach the retailer area', async () => {
    const back = recordBackButton();
    await naAreaLojista('bulomi@lojista.example', 0);
    act(() => rootNav().push('InicialLojistaPage', { marca: 0 }));
    await passa(0);
    await abreMenu();
    fireEvent.press(entrada('Sair login Lojista'));
    aperta('Sim');
    await passa(50);
    expect(stack().map((r) => [r.name, r.label])).toEqual([['InicialPage', '/']]);
    expect(await conectado()).toBeNull();
    expect(api().usuarioLogado).toBeUndefined();
    expect(api().clienteLogado).toBeUndefined();
    back.press();
    expect(nomes()).toEqual(['InicialPage']);
  });
});

describe('account deletion', () => {
  it('"Não" changes nothing', async () => {
    await naAreaLojista('bulomi@lojista.example', 0);
    await abreMenu();
    fireEvent.press(entrada('Excluir Conta'));
    expect(dialogoNoTopo()).toMatchObject({ titulo: 'Atenção', botoes: ['Não', 'Sim'] });
    expect(screen.getByText('Deseja realmente excluir sua conta?')).toBeTruthy();
    aperta('Não');
    await passa(50);
    expect(dialogoNoTopo()).toBeNull();
    expect(await conectado()).toBe('demoLojistaBulomi');
    expect(nomes()).toEqual(['InicialPage', 'InicialLojistaPage']);
  });

  it('"Sim" waits for the server, then "Sua conta foi excluída com sucesso!"; its Ok leaves only a public home', async () => {
    await naAreaLojista('bulomi@lojista.example', 0);
    const b = backend();
    const real = b.callFunction.bind(b);
    let libera!: () => void;
    jest.spyOn(b, 'callFunction').mockImplementationOnce(async (name, data) => {
      await new Promise<void>((r) => (libera = r));
      return real(name, data);
    });
    await abreMenu();
    fireEvent.press(entrada('Excluir Conta'));
    aperta('Sim');
    await passa(0);
    expect(screen.getByLabelText('Aguarde um instante.')).toBeTruthy();
    libera();
    await passa(50);
    expect(screen.queryByLabelText('Aguarde um instante.')).toBeNull();
    expect(dialogoNoTopo()).toMatchObject({ titulo: 'Atenção', botoes: ['Ok'] });
    expect(screen.getByText('Sua conta foi excluída com sucesso!')).toBeTruthy();
    expect(await conectado()).toBeNull();
    // The dialog asks for its Ok: a tap beside it does nothing.
    expect(screen.queryByTestId('dialog-outside', { includeHiddenElements: true })).toBeNull();

    aperta('Ok');
    await passa(0);
    expect(nomes()).toEqual(['InicialPage']);
    await expect(b.signInWithEmailAndPassword('bulomi@lojista.example', SENHA_DEMO)).rejects.toThrow();
  });

  it('the back action on the success dialog leaves the retailer area as Ok does', async () => {
    const back = recordBackButton();
    await naAreaLojista('bulomi@lojista.example', 0);
    await abreMenu();
    fireEvent.press(entrada('Excluir Conta'));
    aperta('Sim');
    await waitFor(() => expect(screen.getByText('Sua conta foi excluída com sucesso!')).toBeTruthy());
    back.press();
    await passa(0);
    expect(dialogoNoTopo()).toBeNull();
    expect(nomes()).toEqual(['InicialPage']);
  });

  it('a refused deletion says "Erro ao excluir conta." and leaves everything as it was', async () => {
    await naAreaLojista('bulomi@lojista.example', 0);
    jest.spyOn(backend(), 'callFunction').mockResolvedValueOnce(JSON.stringify({ code: '403', message: 'não' }));
    await abreMenu();
    fireEvent.press(entrada('Excluir Conta'));
    aperta('Sim');
    await waitFor(() => expect(screen.getByText('Erro ao excluir conta.')).toBeTruthy());
    expect(dialogoNoTopo()).toMatchObject({ titulo: 'Atenção', botoes: ['OK'] });
    expect(screen.queryByLabelText('Aguarde um instante.')).toBeNull();
    aperta('OK');
    await passa(0);
    expect(await conectado()).toBe('demoLojistaBulomi');
    expect(api().usuarioLogado?.uid).toBe('demoLojistaBulomi');
    expect(nomes()).toEqual(['InicialPage', 'InicialLojistaPage']);
    expect(menuAberto()).toBe(true);
    await expect(backend().signInWithEmailAndPassword('bulomi@lojista.example', SENHA_DEMO)).resolves.toBeTruthy();
  });
});
