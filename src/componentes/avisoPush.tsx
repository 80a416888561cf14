// A message that arrives while the app is in front: the system shows nothing, so a small banner at the top says
// its title for a few seconds; a tap on it opens what the message names.
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, Text } from '../theme';

export interface AvisoPush {
  titulo: string;
  endereco: string | undefined;
}

/** How long the banner stays when nobody taps it. */
export const DURACAO_AVISO_MS = 6000;

let atual: (AvisoPush & { id: number }) | null = null;
let proximo = 1;
const ouvintes = new Set<() => void>();
const avisa = () => {
  for (const o of [...ouvintes]) o();
};

/** Shows the banner; a newer message takes the place of the one shown. */
export function mostraAvisoPush(aviso: AvisoPush): void {
  atual = { ...aviso, id: proximo++ };
  avisa();
}

function fecha(id: number): void {
  if (atual?.id !== id) return;
  atual = null;
  avisa();
}

const assina = (o: () => void) => {
  ouvintes.add(o);
  return () => ouvintes.delete(o);
};

export function AvisoPushHost({ abre }: { abre: (endereco: string | undefined) => void }) {
  const aviso = useSyncExternalStore(
    assina,
    () => atual,
    () => atual,
  );
  const { top } = useSafeAreaInsets();
  const id = aviso?.id;
  useEffect(() => {
    if (id === undefined) return undefined;
    const t = setTimeout(() => fecha(id), DURACAO_AVISO_MS);
    return () => clearTimeout(t);
  }, [id]);
  if (!aviso) return null;
  return (
    <View pointerEvents="box-none" style={[styles.faixa, { top: top + 8 }]}>
      <View style={styles.aviso} accessibilityLiveRegion="polite">
        <Pressable
          role="button"
          accessibilityRole="button"
          accessibilityLabel={aviso.titulo}
          testID="aviso-push"
          onPress={() => {
            fecha(aviso.id);
            abre(aviso.endereco);
          }}
          style={styles.texto}
        >
          <Text style={styles.titulo} numberOfLines={2}>
            {aviso.titulo}
          </Text>
        </Pressable>
        <Pressable
          role="button"
          accessibilityRole="button"
          accessibilityLabel="Fechar aviso"
          hitSlop={8}
          onPress={() => fecha(aviso.id)}
          style={styles.fechar}
        >
          <Text style={styles.x}>×</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  faixa: { position: 'absolute', left: 0, right: 0, alignItems: 'center', paddingHorizontal: 12 },
  aviso: {
    flexDirection: 'row',
    alignItems: 'center',
    width: 500,
    maxWidth: '100%',
    minHeight: 56,
    borderRadius: 12,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  texto: { flex: 1, paddingVertical: 12, paddingLeft: 16 },
  titulo: { color: colors.black, fontSize: 16, fontWeight: 'bold' },
  fechar: { width: 44, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  x: { color: colors.grey, fontSize: 24 },
});
