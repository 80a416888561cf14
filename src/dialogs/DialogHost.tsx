// Draws the dialog stack over every screen; mounted once at the root, after the navigator.
import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { addSystemBackListener } from '../platform/systemBack';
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
        <DialogLayer key={d.handle.id} top={i === open.length - 1}>
          {d.render()}
        </DialogLayer>
      ))}
    </View>
  );
}

// A barrier that takes every tap outside the box and does nothing with it; only the top layer is announced.
function DialogLayer({ top, children }: { top: boolean; children: ReactNode }) {
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.layer]}
      onStartShouldSetResponder={() => true}
      accessibilityViewIsModal={top}
      aria-hidden={!top}
      testID="dialog-layer"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { backgroundColor: 'rgba(0,0,0,0.54)', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40, paddingVertical: 24 },
});
