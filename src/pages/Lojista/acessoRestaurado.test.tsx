import { CommonActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { linkingOptions } from '../../navigation/linking';
import { navigationRef } from '../../navigation/appNavigator';
import { registerScreens } from '../../navigation/registry';
import { Text } from '../../theme';
import { backend, instalaDemo, jaConectado, nomes, topo } from '../../testing/lojista';
import { renderApp, rootNav } from '../../testing/render';
import { comAcessoConferido } from './acessoRestaurado';

registerScreens({
  InicialLojistaPage: comAcessoConferido(({ marca }: { marca: number }) => <Text>home lojista {marca}</Text>),
  FotosConceitoLojistaPage: comAcessoConferido(({ marca }: { marca: number }) => <Text>conceito {marca}</Text>),
  LojistaLoginPage: ({ marca }: { marca: number }) => <Text>login {marca}</Text>,
});

async function abreEndereco(path: string) {
  renderApp();
  await screen.findByRole('button', { name: 'Catálogo' });
  const state = linkingOptions([]).getStateFromPath!(path, undefined) as { routes: object[] };
  act(() =>
    navigationRef.dispatch(CommonActions.reset({ index: state.routes.length - 1, routes: state.routes } as never)),
  );
}

describe('a retailer screen opened from an address', () => {
  beforeEach(() => instalaDemo());

  it.each([
    [
      'an administrator',
      'admin@brinquedos.example',
      '/fotosConceitoLojistaPage?marca=1',
      ['InicialPage', 'InicialLojistaPage', 'FotosConceitoLojistaPage'],
      'conceito 1',
    ],
    [
      'a retailer of that brand',
      'bulomi@lojista.example',
      '/inicialLojistaPage?marca=0',
      ['InicialPage', 'InicialLojistaPage'],
      'home lojista 0',
    ],
    [
      'a retailer of the other brand',
      'bulomi@lojista.example',
      '/fotosConceitoLojistaPage?marca=1',
      ['InicialPage', 'LojistaLoginPage'],
      'login 1',
    ],
    ['nobody', null, '/inicialLojistaPage?marca=1', ['InicialPage', 'LojistaLoginPage'], 'login 1'],
    [
      'an unverified address',
      'nao.verificado@lojista.example',
      '/inicialLojistaPage?marca=0',
      ['InicialPage', 'LojistaLoginPage'],
      'login 0',
    ],
    [
      'an account without a company',
      'sem.empresa@lojista.example',
      '/inicialLojistaPage?marca=0',
      ['InicialPage', 'LojistaLoginPage'],
      'login 0',
    ],
  ])('%s: %s', async (_, email, path, stack, shown) => {
    if (email) await jaConectado(email);
    await abreEndereco(path);
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(nomes()).toEqual(stack);
    expect(screen.queryByTestId('conferindo-acesso')).toBeNull();
  });

  it('the login it sends to keeps the sign-in for its own entry check', async () => {
    await jaConectado('nao.verificado@lojista.example');
    await abreEndereco('/inicialLojistaPage?marca=1');
    await screen.findByText('login 1');
    expect(topo()).toMatchObject({ name: 'LojistaLoginPage', label: '/loginLojista', args: { marca: 1 } });
    expect((await backend().currentUser())?.email).toBe('nao.verificado@lojista.example');
  });

  it('a screen the app pushes itself shows at once, without a check', async () => {
    renderApp();
    await screen.findByRole('button', { name: 'Catálogo' });
    act(() => rootNav().push('InicialLojistaPage', { marca: 1 }));
    expect(screen.getByText('home lojista 1')).toBeTruthy();
  });
});
