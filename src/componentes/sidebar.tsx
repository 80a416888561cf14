// The public side menu: every public destination, the brand-dependent ones through brand selection.
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { asset, type AssetPath } from '../assets';
import { scaledSize } from '../assetSize';
import { LOG } from '../logEvents';
import { print } from '../logger';
import { type Nav, useNav } from '../navigation/nav';
import type { Destino } from '../navigation/routes';
import { colors, Text } from '../theme';
import { LinhaMenuPrivacidade } from './privacidade';
import { LinhaReceberNovidades } from './receberNovidades';
import { type ScreenFrameHandle, useScreenFrame } from './screenFrame';

export type SideBarAction = { kind: 'home' } | { kind: 'marca'; destino: Destino } | { kind: 'game' };

export interface SideBarEntry {
  icon: AssetPath;
  label: string;
  action: SideBarAction;
}

// Destinos spelled exactly as brand selection compares them ("Catalogo" without accent, lower-case first letters).
const sideBarEntries: readonly SideBarEntry[] = [
  { icon: 'assets/icones/inicio.png', label: 'Início', action: { kind: 'home' } },
  { icon: 'assets/icones/catalogo.png', label: 'Catálogo', action: { kind: 'marca', destino: 'Catalogo' } },
  {
    icon: 'assets/icones/campanha.png',
    label: 'Campanha em vídeo',
    action: { kind: 'marca', destino: 'CampanhaVideoPage' },
  },
  {
    icon: 'assets/icones/brinquedos.png',
    label: 'Brinquedos em vídeo',
    action: { kind: 'marca', destino: 'BrinquedosVideoPage' },
  },
  { icon: 'assets/icones/lojista.png', label: 'Lojista', action: { kind: 'marca', destino: 'Lojista' } },
  { icon: 'assets/icones/falecom.png', label: 'Fale com a gente', action: { kind: 'marca', destino: 'faleComGente' } },
  { icon: 'assets/icones/blog.png', label: 'Blog', action: { kind: 'marca', destino: 'blog' } },
  { icon: 'assets/icones/games.png', label: 'Game', action: { kind: 'game' } },
];

/** Opens the entry's screen over the current one; the menu stays open for the way back. */
function runSideBarAction(nav: Nav, action: SideBarAction): void {
  switch (action.kind) {
    case 'home':
      nav.push('InicialPage');
      return;
    case 'marca':
      nav.push('SelecionaMarcaPage', { destino: action.destino });
      return;
    case 'game':
      print(LOG.gameSidebar);
      nav.push('TutorialGame');
      return;
  }
}

export function SideBar() {
  const nav = useNav();
  const frame = useScreenFrame();
  const { top, bottom } = useSafeAreaInsets();
  return (
    <ScrollView style={styles.list} contentContainerStyle={{ paddingTop: top, paddingBottom: bottom }}>
      <MenuIconEntry frame={frame} />
      {sideBarEntries.map((e) => (
        <SideBarRow key={e.label} icon={e.icon} label={e.label} onPress={() => runSideBarAction(nav, e.action)} />
      ))}
      <LinhaReceberNovidades />
      <LinhaMenuPrivacidade />
    </ScrollView>
  );
}

/** The first entry of a side menu: the orange menu icon alone, which closes the menu. */
export function MenuIconEntry({ frame }: { frame: ScreenFrameHandle }) {
  const icon = asset('assets/imagens/SANDWICH-LARANJA.png');
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel="Fechar menu"
      onPress={frame.closeDrawer}
      style={styles.iconEntry}
    >
      <Image source={icon} style={scaledSize(icon, 3)} />
    </Pressable>
  );
}

/** One row of a side menu: icon, gap, grey label; a tap anywhere on the row runs it. Shared with the retailer menu. */
export function SideBarRow({
  icon,
  label,
  onPress,
  scale = 2.5,
  gap = 10,
}: {
  icon: AssetPath;
  label: string;
  /** Without it the row is a plain heading (the retailer menu's brand switch). */
  onPress?: () => void;
  /** Icon scale and the gap before the label; the retailer menu draws some of its icons otherwise. */
  scale?: number;
  gap?: number;
}) {
  const module = asset(icon);
  const content = (
    <>
      <Image source={module} style={[scaledSize(module, scale), styles.rowIcon]} />
      <View style={{ width: gap }} />
      <Text style={styles.label}>{label}</Text>
    </>
  );
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.white },
  iconEntry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 56 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, minHeight: 56 },
  pressed: { backgroundColor: '#F0F0F0' },
  rowIcon: { marginBottom: 5 },
  label: { color: colors.grey, fontSize: 20 },
});
