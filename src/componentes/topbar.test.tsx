import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { asset, type AssetPath } from '../assets';
import { Text } from '../theme';
import { ScreenFrame, useFrameKey, useScreenFrame } from './screenFrame';
import { _icon, AppBar, TopBar } from './topbar';

describe('top bar icon', () => {
  it.each([
    [0, 'assets/imagens/SANDWICH-LARANJA.png'],
    [1, 'assets/imagens/SANDWICH-BRANCO.png'],
    [2, 'assets/imagens/SANDWICH-BRANCO.png'],
    [-1, 'assets/imagens/SANDWICH-BRANCO.png'],
  ])('variant %i draws %s', (variant, icon) => {
    expect(_icon(variant)).toBe(icon);
    function Bar() {
      return <TopBar frameKey={useFrameKey()} variant={variant} />;
    }
    render(<Bar />);
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
    expect(screen.getByTestId(/^topbar-icon-/).props.source).toBe(asset(icon as AssetPath));
  });
});

// A retailer-like screen: its own frame and menu, and a top bar wired to that frame.
function Screen({ name, menu }: { name: string; menu: string }) {
  const key = useFrameKey();
  return (
    <ScreenFrame frameKey={key} drawer={<Menu label={menu} />}>
      <View testID={name}>
        <AppBar frameKey={key} variant={1} title={<Text>{`título ${name}`}</Text>} />
      </View>
    </ScreenFrame>
  );
}

function Menu({ label }: { label: string }) {
  const frame = useScreenFrame();
  return (
    <Text role="button" accessibilityRole="button" accessibilityLabel={label} onPress={frame.closeDrawer}>
      {label}
    </Text>
  );
}

describe('top bar', () => {
  it("opens the side menu of the frame it was given, whichever menu that frame holds, and nobody else's", () => {
    render(
      <>
        <Screen name="a" menu="Menu Lojista" />
        <Screen name="b" menu="Menu Público" />
      </>,
    );
    expect(screen.queryByRole('button', { name: 'Menu Lojista' })).toBeNull();
    fireEvent.press(screen.getAllByRole('button', { name: 'Menu' })[0]!);
    expect(screen.getByRole('button', { name: 'Menu Lojista' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Menu Público' })).toBeNull();
    // The menu closes itself through its frame.
    fireEvent.press(screen.getByRole('button', { name: 'Menu Lojista' }));
    expect(screen.queryByRole('button', { name: 'Menu Lojista' })).toBeNull();
  });

  it('draws the title beside the menu button', () => {
    render(<Screen name="a" menu="m" />);
    expect(screen.getByText('título a')).toBeTruthy();
  });

  it('does nothing when its frame is not there', () => {
    function Lonely() {
      const key = useFrameKey();
      return <TopBar frameKey={key} variant={0} />;
    }
    render(<Lonely />);
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Menu' }))).not.toThrow();
  });
});
