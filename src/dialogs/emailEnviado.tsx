// The body of the "Sucesso" dialog after the contact form was sent: a smiling face beside the text.
import { StyleSheet, View } from 'react-native';
import { colors, Text } from '../theme';

const MENSAGEM_EMAIL_ENVIADO = 'Mensagem enviada com sucesso, nossa equipe entrará em contato daqui a pouquinho.';

const ROSA = '#F48FB1';

export function EmailEnviado() {
  return (
    <View style={styles.row}>
      <RostoSorrindo />
      <View style={styles.textBox}>
        <Text style={styles.text}>{MENSAGEM_EMAIL_ENVIADO}</Text>
      </View>
    </View>
  );
}

/** A round smiling face, 40 across, drawn with views (the app ships no icon font). */
function RostoSorrindo() {
  return (
    <View
      style={styles.face}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="rosto-sorrindo"
    >
      <View style={[styles.eye, { left: 11 }]} />
      <View style={[styles.eye, { right: 11 }]} />
      <View style={styles.smile} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  textBox: { width: 180, maxWidth: '100%', flexShrink: 1 },
  text: { color: colors.black, fontSize: 16 },
  face: { width: 40, height: 40, borderRadius: 20, borderWidth: 3, borderColor: ROSA },
  eye: { position: 'absolute', top: 11, width: 5, height: 5, borderRadius: 2.5, backgroundColor: ROSA },
  // The lower half of a ring: the smile.
  smile: {
    position: 'absolute',
    left: 9,
    top: 12,
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 3,
    borderColor: 'transparent',
    borderBottomColor: ROSA,
    borderLeftColor: 'transparent',
  },
});
