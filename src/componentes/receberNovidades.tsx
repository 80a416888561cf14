// "Receber novidades": the person's choice about the brands' pushes, shown and changed in the public menu.
// Only on a phone: the web build has no push.
import { useEffect, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import { platform } from '../platform';
import { leEscolha, mudaEscolha } from '../services/novidades';
import { colors, Text } from '../theme';

export const RECEBER_NOVIDADES = 'Receber novidades';

export function LinhaReceberNovidades() {
  const { device, preferences, backend } = platform();
  // Off until the kept answer is read; a device that never answered has agreed to nothing.
  const [receber, setReceber] = useState(false);
  useEffect(() => {
    let vivo = true;
    void leEscolha(preferences).then((v) => vivo && setReceber(v === true));
    return () => {
      vivo = false;
    };
  }, [preferences]);
  if (device.isWeb) return null;
  return (
    <View style={styles.linha}>
      <Text style={styles.rotulo}>{RECEBER_NOVIDADES}</Text>
      <Switch
        accessibilityLabel={RECEBER_NOVIDADES}
        role="switch"
        accessibilityRole="switch"
        accessibilityState={{ checked: receber }}
        value={receber}
        onValueChange={(v) => {
          setReceber(v);
          void mudaEscolha(backend.messaging, preferences, v);
        }}
        trackColor={{ true: colors.green, false: '#CCCCCC' }}
        thumbColor={colors.white}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 56,
  },
  rotulo: { color: colors.grey, fontSize: 20 },
});
