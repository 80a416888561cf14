// The game-over dialog's content: a square picture box with the robot, the question and "Menu" / "Sim".
import { ImageBackground, StyleSheet, useWindowDimensions, View } from 'react-native';
import { asset } from '../assets';
import { Text } from '../theme';
import { DialogButton } from './dialogBox';
import { SmartToyIcon } from './smartToyIcon';

const ORANGE = '#FF9800';

const GAME_OVER_TITLE = 'Fim de Jogo';
const GAME_OVER_QUESTION = 'Jogar novamente?';

export function GameOverDialog({ onYes, onMenu }: { onYes: () => void; onMenu: () => void }) {
  const { width } = useWindowDimensions();
  const side = width / 1.3;
  return (
    <View
      role="alertdialog"
      aria-modal
      aria-label={GAME_OVER_TITLE}
      style={[styles.box, { width: side, height: side }]}
    >
      <ImageBackground
        source={asset('assets/imagens/Game/scattered-forcefields.png')}
        resizeMode="cover"
        style={[styles.picture, { width: side, height: side }]}
        imageStyle={styles.rounded}
      >
        <SmartToyIcon size={45} color={ORANGE} shadow="#000000" />
        <Text style={styles.title}>{GAME_OVER_TITLE}</Text>
        <Text style={styles.question}>{GAME_OVER_QUESTION}</Text>
        <View style={styles.buttons}>
          <DialogButton label="Menu" onPress={onMenu} color={ORANGE} textColor="#000000" style={styles.pill} />
          <DialogButton label="Sim" onPress={onYes} color={ORANGE} textColor="#000000" style={styles.pill} />
        </View>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  // Transparent and flat: only the picture shows.
  box: { maxWidth: '100%', backgroundColor: 'transparent', elevation: 0, borderRadius: 10, overflow: 'hidden' },
  picture: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  rounded: { borderRadius: 10 },
  title: { fontWeight: 'bold', fontSize: 22, textAlign: 'center', color: '#000000', marginTop: 12 },
  question: { fontSize: 18, textAlign: 'center', color: '#000000', marginTop: 8 },
  buttons: { flexDirection: 'row', gap: 25, marginTop: 20 },
  pill: { borderRadius: 999, paddingHorizontal: 24, minWidth: 88 },
});
