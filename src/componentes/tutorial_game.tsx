// The page before the memory game: the rules, two examples, the music and the play button.
import { useEffect } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { asset, type AssetPath } from '../assets';
import { useNav } from '../navigation/nav';
import { addSystemBackListener } from '../platform/systemBack';
import { Text } from '../theme';
import { HomeButton } from './game/icons';
import { PlayAudio } from './play_audio';

const TITULO = 'JOGO DA MEMÓRIA';
const REGRAS = [
  '* Combine um total de 10 pares de brinquedos antes do tempo acabar para concluir a tarefa;',
  '* Basta tocar em cima de cada figura e tocar novamente em seu par;',
  '* Se formarem um par, as janelas se abrirão, se não formarem um par, elas se fecharão novamente;',
  '',
  'Toque na tela para começar, você terá 5 segundos para memorizar as figuras.',
].join('\n');
const EXEMPLO_IGUAIS = 'Exemplo de duas imagens iguais:';
const EXEMPLO_DIFERENTES = 'Exemplo de duas imagens diferentes:';

/** The music starts this long after the page is made (200 microseconds). */
const MUSIC_DELAY_MS = 0.2;
const NEAR_WHITE = '#FAFAFA';

export function TutorialGame() {
  const nav = useNav();
  const { width, height } = useWindowDimensions();

  // Every opening asks for the music again, also while it still plays from an earlier one.
  useEffect(() => {
    const t = setTimeout(() => new PlayAudio().playBensoundFunnysong(), Math.floor(MUSIC_DELAY_MS));
    return () => clearTimeout(t);
  }, []);

  // The system back action (also the browser's) leaves the screen as usual, but not the music behind it.
  useEffect(
    () =>
      addSystemBackListener(() => {
        new PlayAudio().stopBensoundFunnysong();
        return false;
      }),
    [],
  );

  const home = () => {
    new PlayAudio().stopBensoundFunnysong();
    nav.returnHome();
  };

  return (
    <View style={styles.screen}>
      <ImageBackground
        source={asset('assets/imagens/Layout/BG-verde-peenege.png')}
        resizeMode="cover"
        style={[StyleSheet.absoluteFill, { width, height }]}
      />
      <SafeAreaView style={styles.screen}>
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={styles.column}>
            <Text style={styles.title}>{TITULO}</Text>
            <Text style={styles.rules}>{REGRAS}</Text>
            <Text style={[styles.caption, styles.firstCaption]}>{EXEMPLO_IGUAIS}</Text>
            <ExampleRow left="assets/imagens/Layout/img1.png" right="assets/imagens/Layout/img1.png" />
            <Text style={[styles.caption, styles.secondCaption]}>{EXEMPLO_DIFERENTES}</Text>
            <ExampleRow left="assets/imagens/Layout/img2.png" right="assets/imagens/Layout/img3.png" />
            {/* The play button alone starts the game; the rest of the page takes no taps. */}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Jogar"
              testID="tutorial-play"
              onPress={() => nav.restartGame()}
              style={({ pressed }) => [styles.play, { opacity: pressed ? 0.8 : 1 }]}
            >
              <Image source={asset('assets/imagens/Game/Play.png')} style={styles.playImage} />
            </Pressable>
          </View>
        </ScrollView>
        <HomeButton onPress={home} style={styles.home} />
      </SafeAreaView>
    </View>
  );
}

function ExampleRow({ left, right }: { left: AssetPath; right: AssetPath }) {
  return (
    <View style={styles.examples}>
      <Image source={asset(left)} style={styles.example} />
      <Image source={asset(right)} style={styles.example} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  home: { position: 'absolute', top: 30, left: 8 },
  scroll: { flexGrow: 1, paddingTop: 50, paddingHorizontal: 40, paddingBottom: 16 },
  column: { flexGrow: 1, justifyContent: 'center' },
  title: { color: NEAR_WHITE, fontWeight: 'bold', fontSize: 18, marginBottom: 25, textAlign: 'center' },
  rules: { color: NEAR_WHITE, fontWeight: 'bold', textAlign: 'justify' },
  caption: { color: NEAR_WHITE, fontWeight: 'bold', textAlign: 'center' },
  firstCaption: { marginTop: 30, marginBottom: 10 },
  secondCaption: { marginTop: 10, marginBottom: 10 },
  examples: { flexDirection: 'row', justifyContent: 'space-evenly' },
  example: { width: 100, height: 100 },
  play: { alignSelf: 'center', marginTop: 10 },
  playImage: { width: 80, height: 80 },
});
