// The menu button at the top of a screen, and the bar that carries it (with a search field as its title).
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { asset, type AssetPath } from '../assets';
import { scaledSize } from '../assetSize';
import type { FrameKey } from './screenFrame';

/** 0 the orange icon, any other variant the white one. */
export function _icon(variant: number): AssetPath {
  return variant === 0 ? 'assets/imagens/SANDWICH-LARANJA.png' : 'assets/imagens/SANDWICH-BRANCO.png';
}

export interface TopBarProps {
  /** The frame whose side menu the button opens: the public or the retailer drawer of this screen. */
  frameKey: FrameKey;
  variant: number;
}

export function TopBar({ frameKey, variant }: TopBarProps) {
  const icon = asset(_icon(variant));
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel="Menu"
      testID="topbar-menu"
      onPress={() => frameKey.current?.openDrawer()}
      style={styles.button}
      hitSlop={8}
    >
      <Image source={icon} style={scaledSize(icon, 3)} testID={`topbar-icon-${variant === 0 ? 'laranja' : 'branco'}`} />
    </Pressable>
  );
}

export interface AppBarProps extends TopBarProps {
  backgroundColor?: string;
  /** Drawn in the rest of the bar, right of the menu button (the list screens' search field). */
  title?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A flat bar as wide as the screen: the menu button at the left, the title filling the rest. */
export function AppBar({ frameKey, variant, backgroundColor = '#FFFFFF', title, style }: AppBarProps) {
  return (
    <View style={[styles.bar, { backgroundColor }, style]}>
      <TopBar frameKey={frameKey} variant={variant} />
      <View style={styles.title}>{title}</View>
    </View>
  );
}

const APP_BAR_HEIGHT = 56;

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingHorizontal: 16,
    height: APP_BAR_HEIGHT,
  },
  bar: { flexDirection: 'row', alignItems: 'center', height: APP_BAR_HEIGHT, width: '100%' },
  title: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingRight: 8 },
});
