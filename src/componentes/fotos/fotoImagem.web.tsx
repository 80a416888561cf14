// A grid photo in the browser: the address is that of the small copy the file store keeps, so the browser
// decodes 256 pixels, not the whole photo.
import { Image, StyleSheet } from 'react-native';
import type { FotoImagemProps } from './fotoImagem';

export function FotoImagem({ uri, onError }: FotoImagemProps) {
  return (
    <Image
      source={{ uri }}
      resizeMode="contain"
      style={StyleSheet.absoluteFill}
      onError={onError}
      testID="foto"
      accessibilityIgnoresInvertColors
    />
  );
}
