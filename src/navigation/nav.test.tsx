import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';
import { installFakePlatform } from '../platform/testing';
import { renderApp, rootNav, stack } from '../testing/render';
import { Text } from '../theme';
import { registerScreens } from './registry';

// A retailer screen with state of its own, to see whether it survives a rule.
function Contador({ marca }: { marca: number }) {
  const [n, setN] = useState(0);
  return (
    <Text role="button" accessibilityRole="button" accessibilityLabel={`contador ${marca}`} onPress={() => setN(n + 1)}>
      {`marca ${marca}: ${n}`}
    </Text>
  );
}

registerScreens({
  SelecionaMarcaPage: () => <View testID="marca" />,
  LojistaLoginPage: () => <View testID="login" />,
  InicialLojistaPage: Contador,
  GameMemory: () => <View testID="game" />,
});

beforeEach(() => installFakePlatform());

const nav = rootNav;
const labels = () => stack().map((r) => r.label);

/** Start home, then brand selection, login and the retailer home for brand 0, as the retailer road leaves it. */
async function retailerRoad() {
  renderApp();
  await screen.findByRole('button', { name: 'Catálogo' });
  act(() => {
    nav().push('SelecionaMarcaPage', { destino: 'Lojista' });
    nav().push('LojistaLoginPage', { marca: 0 });
    nav().push('InicialLojistaPage', { marca: 0 });
  });
  await screen.findByText('marca 0: 0');
  return stack()[0]!.key;
}

describe('navigation rules on the stack', () => {
  it('return to home leaves only a new public home, and back reaches no retailer screen', async () => {
    const startKey = await retailerRoad();
    act(() => nav().returnHome());
    await screen.findByRole('button', { name: 'Catálogo' });
    expect(stack().map((r) => [r.name, r.label])).toEqual([['InicialPage', '/']]);
    expect(stack()[0]!.key).not.toBe(startKey);
    act(() => nav().back());
    expect(labels()).toEqual(['/']);
    expect(screen.queryByText(/^marca 0/, { includeHiddenElements: true })).toBeNull();
  });

  it('restarting the game leaves only the game, opened by name', async () => {
    await retailerRoad();
    act(() => nav().restartGame());
    await screen.findByTestId('game');
    expect(stack().map((r) => [r.name, r.label])).toEqual([['GameMemory', '/game']]);
  });

  it('"Início Público" keeps the routes up to the nearest "/" alive with their state', async () => {
    const startKey = await retailerRoad();
    fireEvent.press(screen.getByRole('button', { name: 'contador 0' }));
    act(() => {
      nav().push('InicialPage');
      nav().push('InicialLojistaPage', { marca: 1 });
    });
    await screen.findByText('marca 1: 0');
    const kept = stack()
      .slice(0, 5)
      .map((r) => r.key);
    act(() => nav().inicioPublico());
    await act(async () => {});
    expect(labels()).toEqual(['/', '/marca', '/loginLojista', '/inicialLojistaPage', '/', '/']);
    expect(
      stack()
        .slice(0, 5)
        .map((r) => r.key),
    ).toEqual(kept);
    expect(stack()[0]!.key).toBe(startKey);
    // Back twice: past the new home and the drawer's home, to the first retailer home as it was left.
    act(() => nav().back());
    act(() => nav().back());
    expect(stack().at(-1)).toMatchObject({ name: 'InicialLojistaPage', args: { marca: 0 } });
    expect(await screen.findByText('marca 0: 1')).toBeTruthy();
  });
});
