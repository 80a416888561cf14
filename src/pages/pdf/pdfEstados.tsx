// What both PDF views show before the pages: the spinner while loading, the notice when the file cannot open.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors, Text } from '../../theme';

export function PdfFalhou() {
  return (
    <View style={styles.centro}>
      <Text style={styles.aviso}>Não foi possível abrir o catálogo.</Text>
    </View>
  );
}

/** The spinner; `sobre` lays it over the pages being prepared. */
export function PdfCarregando({ sobre = false }: { sobre?: boolean }) {
  return (
    <View style={[styles.centro, sobre && StyleSheet.absoluteFill]} pointerEvents="none">
      <ActivityIndicator size="large" color={colors.blue} />
    </View>
  );
}

const styles = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  aviso: { fontSize: 16, color: colors.black, textAlign: 'center' },
});
