// Screens whose code the start-up bundle leaves out: fetched the first time one opens, kept afterwards.
import { useNavigation } from '@react-navigation/native';
import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { colors, Text } from '../theme';

export type OnDemandScreen<P extends object> = ComponentType<P> & {
  /** Fetches the screen's code without opening it; answers once it is there. */
  preload(): Promise<void>;
};

export interface OnDemandOptions<P extends object> {
  /** The screen's own frame, drawn with its arguments around the wait and the failure while the code is not there. */
  Moldura?: ComponentType<P & { children: ReactNode }>;
  /** The frame has a back of its own, so the failure note offers none; by default, a frame given has one. */
  comVoltar?: boolean | ((props: P) => boolean);
}

const SemMoldura = ({ children }: { children: ReactNode }) => <View style={styles.branco}>{children}</View>;

/** A screen made from `load`, which a bundler turns into a chunk of its own: `() => import('…').then((m) => m.X)`. */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { Moldura = SemMoldura, comVoltar = Moldura !== SemMoldura }: OnDemandOptions<P> = {},
): OnDemandScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  // A failed fetch (offline) is forgotten, so the next try asks again.
  const fetchScreen = () =>
    (loading ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));

  function OnDemand(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Screen) return undefined;
      let live = true;
      fetchScreen().then(
        (c) => live && setScreen(() => c),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [Screen, attempt]);
    if (Screen) return <Screen {...props} />;
    if (failed) {
      return (
        <Moldura {...props}>
          <TelaNaoAbriu
            semVoltar={typeof comVoltar === 'function' ? comVoltar(props) : comVoltar}
            onRetry={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          />
        </Moldura>
      );
    }
    return (
      <Moldura {...props}>
        <View style={styles.centro} testID="tela-carregando">
          <View style={styles.roda}>
            <ActivityIndicator size="large" color={colors.blue} />
          </View>
        </View>
      </Moldura>
    );
  }
  OnDemand.preload = () => fetchScreen().then(() => undefined);
  return OnDemand;
}

// With the screen's own bar above, its back arrow is the way back.
function TelaNaoAbriu({ onRetry, semVoltar }: { onRetry: () => void; semVoltar: boolean }) {
  const navigation = useNavigation();
  return (
    <View style={styles.centro}>
      <View style={styles.cartao}>
        <Text style={styles.aviso}>Não foi possível abrir esta tela. Verifique a conexão.</Text>
        <Pressable accessibilityRole="button" style={styles.botao} onPress={onRetry}>
          <Text style={styles.textoBotao}>Tentar de novo</Text>
        </Pressable>
        {!semVoltar && navigation.canGoBack() && (
          <Pressable accessibilityRole="button" style={styles.botao} onPress={() => navigation.goBack()}>
            <Text style={styles.textoBotao}>Voltar</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  branco: { flex: 1, backgroundColor: colors.white },
  // Over the frame's background, which shows around the wait; the note sits on a white card.
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  cartao: { alignItems: 'center', padding: 16, borderRadius: 16, backgroundColor: colors.white },
  roda: { padding: 12, borderRadius: 32, backgroundColor: colors.white },
  aviso: { fontSize: 16, color: colors.black, textAlign: 'center', marginBottom: 16 },
  botao: { marginTop: 8, paddingVertical: 10, paddingHorizontal: 20, borderRadius: 20, backgroundColor: colors.blue },
  textoBotao: { fontSize: 16, color: colors.white },
});
