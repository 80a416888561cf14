// The app bar of the viewers: white, a black back arrow, the black title, and optional actions at the right.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useNav } from '../navigation/nav';
import { colors, Text } from '../theme';

export const STROKE = 2.5;

export function BackAppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  const nav = useNav();
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Voltar"
        onPress={() => nav.back()}
        style={styles.button}
        hitSlop={8}
      >
        <BackArrow />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {actions}
    </View>
  );
}

// Drawn, not a picture: no icon package is bundled.
function BackArrow() {
  return (
    <View style={styles.icon} pointerEvents="none">
      <View style={[styles.stroke, styles.shaft]} />
      <View style={[styles.stroke, styles.headUp]} />
      <View style={[styles.stroke, styles.headDown]} />
    </View>
  );
}

export const appBarStyles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  stroke: { position: 'absolute', backgroundColor: colors.black, borderRadius: STROKE / 2 },
});

const styles = StyleSheet.create({
  ...appBarStyles,
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: colors.appBar,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  title: { flex: 1, marginLeft: 12, fontSize: 20, color: colors.appBarContent },
  shaft: { left: 5, top: 12 - STROKE / 2, width: 15, height: STROKE },
  headUp: { left: 3.5, top: 9, width: 9, height: STROKE, transform: [{ rotate: '-45deg' }] },
  headDown: { left: 3.5, top: 12.5, width: 9, height: STROKE, transform: [{ rotate: '45deg' }] },
});
