// The memory game screen: timer, instruction, the 4-column board and the brand footer over the game background.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { asset } from '../../assets';
import { sizeAtWidth } from '../../assetSize';
import { ShowAlertDialog } from '../../dialogs/ShowAlertDialog';
import { useNav } from '../../navigation/nav';
import { addSystemBackListener } from '../../platform/systemBack';
import { Text } from '../../theme';
import { ConfettiController, ConfettiEmitter } from '../confetti';
import { PlayAudio } from '../play_audio';
import { BOARD_COLUMNS, BOARD_GAP, BOARD_SPACE_ABOVE, boardLayout, CONTENT_INSET } from './boardLayout';
import { GameCard } from './gameCard';
import { COUNTDOWN_SECONDS } from './gameRules';
import { GameSession, type GameView } from './gameSession';
import { HomeButton } from './icons';

const INSTRUCAO = 'Encontre os 10 pares de brinquedos abaixo antes que o tempo acabe!';
const DARK_BLUE = '#0D47A1';

/** The two confetti blasts of a victory: one to the left, one down and to the right. */
export const VICTORY_CONFETTI = {
  blastDirections: [Math.PI, Math.PI / 4],
  minBlastForce: 1,
  maxBlastForce: 10,
  gravity: 0.5,
  emissionFrequency: 0.5,
  numberOfParticles: 1,
  minimumSize: { width: 20, height: 10 },
  maximumSize: { width: 20, height: 20 },
  particleDrag: 0.05,
  shouldLoop: false,
} as const;

/** The controller of the game's confetti: stopped until a victory, emitting for the whole countdown. */
const initController = () => new ConfettiController(COUNTDOWN_SECONDS * 1000);

function useGameSession(confetti: ConfettiController) {
  const nav = useNav();
  const navRef = useRef(nav);
  useEffect(() => {
    navRef.current = nav;
  }, [nav]);
  const [view, setView] = useState<GameView | null>(null);
  const [session] = useState(() => new GameSession());
  useEffect(() => {
    session.start({
      show: setView,
      sound: (call) => new PlayAudio()[call](),
      startConfetti: () => confetti.play(),
      returnHome: () => navRef.current.returnHome(),
      restartGame: () => navRef.current.restartGame(),
      showGameOverDialog: (onYes, onMenu) => ShowAlertDialog.showConfirmDialogGame(null, onYes, onMenu),
    });
    return () => session.dispose();
  }, [session, confetti]);
  return { session, view: view ?? session.view };
}

export function GameMemory() {
  const { width, height } = useWindowDimensions();
  const [confetti] = useState(initController);
  const { session, view } = useGameSession(confetti);
  const tap = useCallback((i: number) => session.tap(i), [session]);

  // The system back action leaves the game as the home button does, instead of closing the app.
  useEffect(() => {
    return addSystemBackListener(() => {
      session.home();
      return true;
    });
  }, [session]);

  const layout = boardLayout(width, height);
  const { blastDirections, ...blast } = VICTORY_CONFETTI;

  return (
    <View style={styles.screen}>
      <ImageBackground
        source={asset('assets/imagens/Game/BG.png')}
        resizeMode="cover"
        style={[StyleSheet.absoluteFill, { width, height }]}
      />
      <SafeAreaView style={styles.column}>
        <HomeButton onPress={() => session.home()} />
        <View style={styles.content}>
          <ImageBackground source={asset('assets/imagens/Layout/timer.png')} resizeMode="stretch" style={styles.timer}>
            <Text style={styles.timerText} testID="game-seconds">
              {String(view.secondsLeft)}
            </Text>
          </ImageBackground>
          <Text style={[styles.instruction, { width: (width * 2) / 3 }]}>{INSTRUCAO}</Text>
          <ScrollView
            style={[styles.board, { width: layout.width, height: layout.height }]}
            contentContainerStyle={styles.grid}
          >
            {rowsOf(view.cards).map((row, r) => (
              <View key={r} style={styles.row}>
                {row.map((card, c) => {
                  const i = r * BOARD_COLUMNS + c;
                  return (
                    <GameCard
                      key={i}
                      index={i}
                      card={card}
                      width={layout.cellWidth}
                      height={layout.cellHeight}
                      onTap={tap}
                    />
                  );
                })}
              </View>
            ))}
          </ScrollView>
        </View>
        <Footer width={width} />
      </SafeAreaView>
      <View style={styles.confettiOrigin} pointerEvents="none">
        {blastDirections.map((d) => (
          <ConfettiEmitter
            key={d}
            controller={confetti}
            blastDirection={d}
            origin={{ x: width / 2, y: 0 }}
            {...blast}
          />
        ))}
      </View>
    </View>
  );
}

// Explicit rows, so rounding of fractional cell widths can never wrap a card onto the next line.
function rowsOf<T>(cards: T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < cards.length; i += BOARD_COLUMNS) rows.push(cards.slice(i, i + BOARD_COLUMNS));
  return rows;
}

const logoMorvanta = asset('assets/imagens/Layout/LOGO-MORVANTA.png');
const logoBulomi = asset('assets/imagens/Layout/LOGO-BULOMI.png');

const FOOTER_INSET = 13;

function Footer({ width }: { width: number }) {
  const morvanta = sizeAtWidth(logoMorvanta, width / 5);
  const bulomi = sizeAtWidth(logoBulomi, width / 6);
  // Every picture gets its size: on the web a picture without one takes its natural size.
  const shape = { width: width / 1.1, height: Math.max(morvanta.height, bulomi.height) + 2 * FOOTER_INSET };
  return (
    <ImageBackground
      source={asset('assets/imagens/Layout/SHAPE-RODAPE.png')}
      resizeMode="stretch"
      style={[styles.footer, shape]}
    >
      <Image source={logoMorvanta} resizeMode="contain" style={morvanta} />
      <View style={styles.logoGap} />
      <Image source={logoBulomi} resizeMode="contain" style={bulomi} />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flex: 1, justifyContent: 'space-between', alignItems: 'center' },
  content: { alignItems: 'center', paddingHorizontal: CONTENT_INSET, alignSelf: 'stretch' },
  timer: { width: 100, height: 50, paddingLeft: 35, paddingTop: 8 },
  timerText: { fontSize: 20, fontWeight: 'bold', color: '#000000' },
  instruction: { marginTop: 24, fontWeight: 'bold', fontSize: 12, color: DARK_BLUE, textAlign: 'center' },
  board: { marginTop: BOARD_SPACE_ABOVE, flexGrow: 0 },
  // Centred: the cards are sized by the height on a wide screen and leave room beside them.
  grid: { gap: BOARD_GAP, alignItems: 'center' },
  row: { flexDirection: 'row', gap: BOARD_GAP },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: FOOTER_INSET },
  logoGap: { width: 20 },
  confettiOrigin: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
});
