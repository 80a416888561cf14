// The privacy policy: an address of the build, opened outside the app as the blog is.
import { Pressable, StyleSheet } from 'react-native';
import { settings } from '../config';
import { platform } from '../platform';
import { colors, Text } from '../theme';

export const POLITICA_PRIVACIDADE = 'Política de Privacidade';

/** Hands the address to the device without waiting; whether it opened is not looked at. */
function abrePrivacidade(): void {
  platform()
    .urlOpener.open(settings.urlPrivacidade)
    .catch(() => {});
}

/** The last row of a side menu: text alone, below the entries with icons. */
export function LinhaMenuPrivacidade() {
  return (
    <Pressable
      role="link"
      accessibilityRole="link"
      accessibilityLabel={POLITICA_PRIVACIDADE}
      onPress={abrePrivacidade}
      style={({ pressed }) => [styles.linha, pressed && styles.pressionada]}
    >
      <Text style={styles.menu}>{POLITICA_PRIVACIDADE}</Text>
    </Pressable>
  );
}

/** On the account screens' background, beside their button. */
export function LinkPrivacidade() {
  return (
    <Pressable role="link" accessibilityRole="link" onPress={abrePrivacidade} hitSlop={6} style={styles.link}>
      <Text style={styles.conta}>{POLITICA_PRIVACIDADE}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  linha: { paddingHorizontal: 16, paddingVertical: 12, minHeight: 48, justifyContent: 'center' },
  pressionada: { backgroundColor: '#F0F0F0' },
  menu: { color: colors.grey, fontSize: 16, textDecorationLine: 'underline' },
  link: { marginTop: 12 },
  conta: { color: colors.white, fontSize: 16, textAlign: 'center', textDecorationLine: 'underline' },
});
