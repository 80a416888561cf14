import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from '../theme';
import { installFakePlatform } from '../platform/testing';
import { renderApp, rootNav, stack } from '../testing/render';
import { onDemand, type OnDemandOptions } from './onDemand';
import { registerScreens } from './registry';

/** A screen whose code arrives when the test says so, or fails to. */
function planted(options?: OnDemandOptions<{ url: string }>) {
  const loads: { ok: () => void; fail: (e: unknown) => void }[] = [];
  const Tela = ({ url }: { url: string }) => <Text>tela {url}</Text>;
  const screenOnDemand = onDemand<{ url: string }>(
    () =>
      new Promise((ok, fail) => {
        loads.push({ ok: () => ok(Tela), fail });
      }),
    options,
  );
  return { loads, screenOnDemand };
}

const open = (url: string) => act(() => rootNav().push('Player', { url }));
// On phones the navigator waits for the opening link before it shows the home.
const renderHome = async () => {
  renderApp();
  await screen.findByRole('button', { name: 'Catálogo' });
};
const flush = () => act(async () => {});

describe('screens fetched on demand', () => {
  beforeEach(() => installFakePlatform());

  it('shows a spinner until the code is in, then the screen with its opener’s arguments; later opens fetch nothing', async () => {
    const { loads, screenOnDemand } = planted();
    registerScreens({ Player: screenOnDemand });
    await renderHome();
    await open('a');
    expect(screen.getByTestId('tela-carregando')).toBeTruthy();
    expect(loads).toHaveLength(1);
    await act(async () => loads[0]!.ok());
    expect(screen.getByText('tela a')).toBeTruthy();
    await open('b');
    expect(screen.getByText('tela b')).toBeTruthy();
    expect(screen.queryByTestId('tela-carregando')).toBeNull();
    expect(loads).toHaveLength(1);
  });

  it('a fetch that fails says so and offers another try and the way back; the next try asks again', async () => {
    const { loads, screenOnDemand } = planted();
    registerScreens({ Player: screenOnDemand });
    await renderHome();
    await open('a');
    await act(async () => loads[0]!.fail(new Error('offline')));
    expect(screen.getByText('Não foi possível abrir esta tela. Verifique a conexão.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo' }));
    await flush();
    expect(loads).toHaveLength(2);
    await act(async () => loads[1]!.ok());
    expect(screen.getByText('tela a')).toBeTruthy();
  });

  it('"Voltar" on a screen that could not be fetched leaves it', async () => {
    const { loads, screenOnDemand } = planted();
    registerScreens({ Player: screenOnDemand });
    await renderHome();
    await open('a');
    await act(async () => loads[0]!.fail(new Error('offline')));
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    await flush();
    expect(stack().map((r) => r.name)).toEqual(['InicialPage']);
  });

  it('preload fetches the code once, so the screen opens without a spinner', async () => {
    const { loads, screenOnDemand } = planted();
    registerScreens({ Player: screenOnDemand });
    const first = screenOnDemand.preload();
    const second = screenOnDemand.preload();
    loads[0]!.ok();
    await Promise.all([first, second]);
    expect(loads).toHaveLength(1);
    await renderHome();
    await open('c');
    expect(screen.getByText('tela c')).toBeTruthy();
    expect(screen.queryByTestId('tela-carregando')).toBeNull();
  });

  it("with a frame, the wait and the failure show inside it, and the frame's back is the only way back", async () => {
    const Moldura = ({ children }: { children: ReactNode }) => (
      <>
        <Text>barra do visualizador</Text>
        {children}
      </>
    );
    const { loads, screenOnDemand } = planted({ Moldura });
    registerScreens({ Player: screenOnDemand });
    await renderHome();
    await open('a');
    expect(screen.getByText('barra do visualizador')).toBeTruthy();
    expect(screen.getByTestId('tela-carregando')).toBeTruthy();
    await act(async () => loads[0]!.fail(new Error('offline')));
    expect(screen.getByText('barra do visualizador')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tentar de novo' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo' }));
    await flush();
    await act(async () => loads[1]!.ok());
    expect(screen.getByText('tela a')).toBeTruthy();
    expect(screen.queryByText('barra do visualizador')).toBeNull();
  });
});
