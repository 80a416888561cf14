// The browser: the drawers need no gesture handler there, and the photo viewer brings its own root, so the
// start-up bundle carries neither it nor Reanimated.
import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={style}>{children}</View>;
}
