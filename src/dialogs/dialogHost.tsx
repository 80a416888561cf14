// Draws the dialog stack over every screen; mounted once at the root, after the navigator.
import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { addSystemBackListener } from '../platform/systemBack';
import { useFocoPreso } from './focoDialogo';
import { dialogBackAction, dialogCount, dialogsVersion, openDialogs, subscribeDialogs } from './dialogStack';

export function DialogHost() {
  useSyncExternalStore(subscribeDialogs, dialogsVersion, dialogsVersion);
  const open = openDialogs();
  const anyOpen = open.length > 0;

  // Listening only while a dialog is up puts this listener after the navigator's, so it is asked first.
  useEffect(() => {
    if (!anyOpen) return undefined;
    return addSystemBackListener(() => dialogCount() > 0 && dialogBackAction());
  }, [anyOpen]);

  if (!anyOpen) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {open.map((d, i) => (
        <DialogLayer
          key={d.handle.id}
          top={i === open.length - 1}
          onOutside={d.closesOnOutsideTap ? () => d.handle.close() : undefined}
        >
          {d.render()}
        </DialogLayer>
      ))}
    </View>
  );
}

// A barrier that takes every tap outside the box and does nothing with it, unless the dialog closes on such
// a tap; only the top layer is announced, and only it holds the keyboard.
function DialogLayer({ top, onOutside, children }: { top: boolean; onOutside?: () => void; children: ReactNode }) {
  const ref = useRef<View>(null);
  useFocoPreso(ref, top);
  return (
    <View
      ref={ref}
      // Focusable by script only: a dialog without buttons (progress) holds the focus itself.
      tabIndex={-1}
      style={[StyleSheet.absoluteFill, styles.layer]}
      onStartShouldSetResponder={() => true}
      accessibilityViewIsModal={top}
      aria-hidden={!top}
      testID="dialog-layer"
    >
      {onOutside && (
        <Pressable
          style={styles.outside}
          onPress={onOutside}
          accessibilityLabel="Fechar"
          testID="dialog-outside"
          tabIndex={-1}
        />
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Reaches over the layer's padding to its edges.
  outside: { position: 'absolute', top: -24, bottom: -24, left: -40, right: -40 },
  layer: {
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
});
