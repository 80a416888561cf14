// The e-mail keyboard without an e-mail field (the account screens and the password-reset dialog). On the
// web, React Native's address keyboard makes an <input type="email">, whose value the browser trims of blanks
// (and a value of blanks becomes ""), so what the person typed never reached the form. There the field stays
// a text field and only the keyboard hint is set; phones keep their address keyboard.
import { type ForwardedRef, useCallback } from 'react';
import { Platform, type TextInputProps } from 'react-native';

export interface TecladoEmail<T> {
  ref: (node: T | null) => void;
  keyboardType?: TextInputProps['keyboardType'];
  inputMode?: TextInputProps['inputMode'];
}

function repassa<T>(ref: ForwardedRef<T> | undefined, node: T | null) {
  if (typeof ref === 'function') ref(node);
  else if (ref) ref.current = node;
}

/** Props for a TextInput that asks for the address keyboard and keeps its value exactly as typed. */
export function useTecladoEmail<T>(ref?: ForwardedRef<T>): TecladoEmail<T> {
  const web = Platform.OS === 'web';
  const liga = useCallback(
    (node: T | null) => {
      if (web && node && typeof (node as { setAttribute?: unknown }).setAttribute === 'function') {
        (node as unknown as HTMLElement).setAttribute('inputmode', 'email');
      }
      repassa(ref, node);
    },
    [ref, web],
  );
  return web ? { ref: liga } : { ref: liga, keyboardType: 'email-address', inputMode: 'email' };
}
