// The game's home glyph, drawn from plain views on a 24-unit grid (the app ships no icon font).
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

const TURQUOISE = '#1DE9B6';

interface GlyphProps {
  size: number;
  color: string;
}

/** A house with a rounded roof and a door. */
function HomeRoundedGlyph({ size, color }: GlyphProps) {
  const u = size / 24;
  const roofSide = (19 / Math.SQRT2) * u;
  const box = (left: number, top: number, width: number, height: number, extra?: ViewStyle): ViewStyle => ({
    position: 'absolute',
    left: left * u,
    top: top * u,
    width: width * u,
    height: height * u,
    backgroundColor: color,
    ...extra,
  });
  return (
    <View style={{ width: size, height: size }} pointerEvents="none">
      <View
        style={{ position: 'absolute', left: 2.5 * u, top: 3 * u, width: 19 * u, height: 9.2 * u, overflow: 'hidden' }}
      >
        <View
          style={{
            position: 'absolute',
            left: 9.5 * u - roofSide / 2,
            top: 9.5 * u - roofSide / 2,
            width: roofSide,
            height: roofSide,
            borderRadius: 1.5 * u,
            backgroundColor: color,
            transform: [{ rotate: '45deg' }],
          }}
        />
      </View>
      <View style={box(5, 11.5, 5, 8.5, { borderBottomLeftRadius: u })} />
      <View style={box(14, 11.5, 5, 8.5, { borderBottomRightRadius: u })} />
      <View style={box(9.5, 11.5, 5, 2.5)} />
    </View>
  );
}

/** The turquoise home button of the game screens. */
export function HomeButton({ onPress, style }: { onPress: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Início"
      testID="game-home"
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.home, { opacity: pressed ? 0.7 : 1 }, style]}
    >
      <HomeRoundedGlyph size={45} color={TURQUOISE} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  home: { alignSelf: 'flex-start' },
});
