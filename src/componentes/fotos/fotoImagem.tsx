// A grid photo on a phone: expo-image decodes the file at the size of its box, keeps the decoded copy in
// memory for the next time the card scrolls in, and lets a recycled cell reuse its view.
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

export interface FotoImagemProps {
  uri: string;
  onError: () => void;
}

export function FotoImagem({ uri, onError }: FotoImagemProps) {
  return (
    <Image
      source={{ uri }}
      recyclingKey={uri}
      contentFit="contain"
      allowDownscaling
      // A local file: the disk cache would only copy it.
      cachePolicy="memory"
      transition={0}
      style={StyleSheet.absoluteFill}
      onError={onError}
      testID="foto"
      accessibilityIgnoresInvertColors
    />
  );
}
