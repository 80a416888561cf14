// The password field's eye, drawn from plain views (the app ships no icon font): open while the password
// is shown, crossed out while it is hidden.
import { StyleSheet, View } from 'react-native';

const COR = '#757575';

export function Olho({ aberto, size = 24 }: { aberto: boolean; size?: number }) {
  const u = size / 24;
  return (
    <View
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
      pointerEvents="none"
      testID={aberto ? 'olho-aberto' : 'olho-fechado'}
    >
      <View style={[styles.contorno, { width: 22 * u, height: 14 * u, borderRadius: 7 * u, borderWidth: 2 * u }]}>
        <View style={[styles.pupila, { width: 6 * u, height: 6 * u, borderRadius: 3 * u }]} />
      </View>
      {!aberto && (
        <View
          style={[
            styles.risco,
            {
              width: 26 * u,
              height: 2.5 * u,
              left: -1 * u,
              top: 10.75 * u,
              borderRadius: 1.25 * u,
              transform: [{ rotate: '-40deg' }],
            },
          ]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  contorno: { borderColor: COR, alignItems: 'center', justifyContent: 'center' },
  pupila: { backgroundColor: COR },
  risco: { position: 'absolute', backgroundColor: COR },
});
