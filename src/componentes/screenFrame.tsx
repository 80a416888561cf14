// A screen with a side menu. The screen makes a key with useFrameKey(), hands it to its frame and to its
// TopBar; the menu inside (public or retailer) closes itself through useScreenFrame().
import { NavigationContext } from '@react-navigation/native';
import {
  createContext,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { dialogCount } from '../dialogs/ShowAlertDialog';
import { addSystemBackListener } from '../platform/systemBack';
import { useDesenhoAdiado } from './desenhoAdiado';
import { fechado } from './oculto';

export interface ScreenFrameHandle {
  openDrawer(): void;
  closeDrawer(): void;
  isDrawerOpen(): boolean;
}

/** The key of a screen frame: what a top bar opens the side menu through. */
export type FrameKey = RefObject<ScreenFrameHandle | null>;

export function useFrameKey(): FrameKey {
  return useRef<ScreenFrameHandle | null>(null);
}

const FrameContext = createContext<ScreenFrameHandle | null>(null);

/** The frame around the calling side menu; a menu drawn outside a frame gets one that does nothing. */
export function useScreenFrame(): ScreenFrameHandle {
  return useContext(FrameContext) ?? idle;
}

const idle: ScreenFrameHandle = { openDrawer() {}, closeDrawer() {}, isDrawerOpen: () => false };

const DRAWER_WIDTH = 304;

export interface ScreenFrameProps {
  frameKey: FrameKey;
  /** The side menu: SideBar on public screens, the retailer drawer on retailer screens. */
  drawer: ReactNode;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function ScreenFrame({ frameKey, drawer, children, style }: ScreenFrameProps) {
  const [open, setOpen] = useState(false);
  const handle = useMemo<ScreenFrameHandle>(
    () => ({
      openDrawer: () => setOpen(true),
      closeDrawer: () => setOpen(false),
      isDrawerOpen: () => open,
    }),
    [open],
  );
  useImperativeHandle(frameKey, () => handle, [handle]);
  useCloseOnBack(open, handle);
  // A closed menu is out of sight: its entries are drawn after the screen, and after what the screen itself draws
  // a moment later. Opening it draws them at once.
  const menuDesenhado = useDesenhoAdiado(2);

  return (
    <FrameContext.Provider value={handle}>
      <Drawer
        open={open}
        onOpen={handle.openDrawer}
        onClose={handle.closeDrawer}
        drawerType="front"
        drawerStyle={styles.drawer}
        overlayAccessibilityLabel="Fechar o menu lateral"
        style={style}
        renderDrawerContent={() => (
          // Hidden from assistive technology (and from queries) while closed, as the eye sees it, and out of
          // the keyboard's reach: a closed menu's entries take no Tab.
          <View style={styles.fill} {...fechado(!open)} testID="screen-frame-drawer">
            {menuDesenhado || open ? drawer : null}
          </View>
        )}
      >
        {/* The open menu is modal: the screen under its veil is out of reach until it closes. */}
        <View style={styles.fill} {...fechado(open)}>
          {children}
        </View>
      </Drawer>
    </FrameContext.Provider>
  );
}

// The back action (Escape on web) closes an open menu first, but only on the screen in front: a menu left
// open under a pushed screen waits for the user to come back. Dialogs above take the action themselves.
function useCloseOnBack(open: boolean, handle: ScreenFrameHandle) {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!open) return undefined;
    const inFront = () => dialogCount() === 0 && (navigation?.isFocused() ?? true);
    return addSystemBackListener(() => {
      if (!inFront()) return false;
      handle.closeDrawer();
      return true;
    });
  }, [open, handle, navigation]);
}

const styles = StyleSheet.create({
  drawer: { width: DRAWER_WIDTH, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
});
