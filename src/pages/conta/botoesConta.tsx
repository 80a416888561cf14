// The text buttons of the account pages (the mails' links, the deletion form), on the login background.
import { Pressable, StyleSheet } from 'react-native';
import { colors, Text } from '../../theme';

export function Botao({ rotulo, onPress, cor }: { rotulo: string; onPress: () => void; cor?: string }) {
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.botao, cor !== undefined && { backgroundColor: cor }]}
    >
      <Text style={styles.botaoTexto}>{rotulo}</Text>
    </Pressable>
  );
}

export function Link({ rotulo, onPress }: { rotulo: string; onPress: () => void }) {
  return (
    <Pressable role="button" accessibilityRole="button" onPress={onPress} hitSlop={6} style={styles.link}>
      <Text style={styles.linkTexto}>{rotulo}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  botao: {
    marginTop: 24,
    minWidth: 180,
    height: 40,
    paddingHorizontal: 16,
    borderRadius: 5,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  botaoTexto: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
  link: { marginTop: 16 },
  linkTexto: { color: colors.white, fontWeight: 'bold', fontSize: 20, textAlign: 'center' },
});
