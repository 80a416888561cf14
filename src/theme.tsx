import type { FontResource } from 'expo-font';
import { forwardRef } from 'react';
import {
  // eslint-disable-next-line no-restricted-imports
  Text as RNText,
  // eslint-disable-next-line no-restricted-imports
  TextInput as RNTextInput,
  StyleSheet,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

/** The app's font: Nunito, registered under the family name the app uses. */
export const FONT = 'bloggerSans';
export const FONT_BOLD = 'bloggerSans-Bold';
// The page preloads these files (public/index.html); a text drawn before they arrive shows the fallback
// font and takes this one when it is in.
// `FontDisplay.SWAP`'s value: importing expo-font for its enum would put its web loader into the start-up bundle.
const SWAP = 'swap' as FontResource['display'];
export const fontFiles: Record<string, FontResource> = {
  [FONT]: { uri: require('../assets/fonts/Nunito_400Regular.ttf'), display: SWAP },
  [FONT_BOLD]: { uri: require('../assets/fonts/Nunito_700Bold.ttf'), display: SWAP },
};

export const colors = {
  primary: '#FFFFFF',
  appBar: '#FFFFFF',
  appBarContent: '#000000',
  statusBar: '#E0E0E0',
  bulomi: '#7DC343',
  morvanta: '#F36E24',
  white: '#FFFFFF',
  black: '#000000',
  green: '#4CAF50',
  red: '#F44336',
  blue: '#2196F3',
  grey: '#9E9E9E',
} as const;

const BOLD = new Set(['bold', '600', '700', '800', '900']);

/** One family for every text; bold weights use the bold file, since custom fonts carry one weight each. */
function withFont(style: TextProps['style']): TextStyle[] {
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const family = flat.fontFamily ?? (flat.fontWeight && BOLD.has(String(flat.fontWeight)) ? FONT_BOLD : FONT);
  return [flat, { fontFamily: family }];
}

export const Text = forwardRef<RNText, TextProps>(function Text({ style, ...rest }, ref) {
  return <RNText ref={ref} {...rest} style={withFont(style)} />;
});

export const TextInput = forwardRef<RNTextInput, TextInputProps>(function TextInput({ style, ...rest }, ref) {
  return <RNTextInput ref={ref} {...rest} style={withFont(style)} />;
});
