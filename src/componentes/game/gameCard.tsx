import { memo } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import { asset } from '../../assets';
import { CARD_PICTURES } from '../../utils/game_utils';
import type { CardView } from './gameRules';

const frame = asset('assets/imagens/Game/Window.png');
const frameLight = asset('assets/imagens/Game/Window-Light.png');
const flowers = asset('assets/imagens/Game/Flowers.png');

const PICTURE_INSET = 16;

/** What a reader hears for a card: its place, then the toy it shows, or that it is closed. */
function cardLabel(index: number, card: CardView): string {
  const toy = (CARD_PICTURES as readonly string[]).indexOf(card.face);
  const face = toy < 0 ? 'fechada' : `brinquedo ${toy + 1}`;
  return `Carta ${index + 1}, ${face}${card.light ? ', par encontrado' : ''}`;
}

interface Props {
  index: number;
  card: CardView;
  width: number;
  height: number;
  onTap: (index: number) => void;
}

export const GameCard = memo(function GameCard({ index, card, width, height, onTap }: Props) {
  const inset = Math.min(PICTURE_INSET, width / 4, height / 4);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cardLabel(index, card)}
      accessibilityState={{ disabled: !card.tappable }}
      disabled={!card.tappable}
      testID={`card-${index}`}
      onPress={() => onTap(index)}
      style={{ width, height }}
    >
      <ImageBackground
        source={card.light ? frameLight : frame}
        resizeMode="stretch"
        style={{ width, height, padding: inset }}
      >
        <Image source={asset(card.face)} resizeMode="contain" style={styles.picture} />
      </ImageBackground>
      <View style={styles.flowersRow} pointerEvents="none">
        <Image source={flowers} resizeMode="contain" style={{ width: width * 0.6, height: (width * 0.6) / 3 }} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  picture: { flex: 1, width: '100%', borderRadius: 8, overflow: 'hidden' },
  flowersRow: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
