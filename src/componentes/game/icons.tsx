// The game's two glyphs, drawn from plain views on a 24-unit grid (the app ships no icon font).
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

const TURQUOISE = '#1DE9B6';
export const ORANGE = '#FF9800';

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
      <View style={{ position: 'absolute', left: 2.5 * u, top: 3 * u, width: 19 * u, height: 9.2 * u, overflow: 'hidden' }}>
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

/** A toy robot's head with antenna, ears and eyes. */
function SmartToyGlyph({ size, color, eyes = '#FFFFFF' }: GlyphProps & { eyes?: string }) {
  const u = size / 24;
  const at = (left: number, top: number, width: number, height: number, style: ViewStyle): ViewStyle => ({
    position: 'absolute',
    left: left * u,
    top: top * u,
    width: width * u,
    height: height * u,
    ...style,
  });
  return (
    <View style={{ width: size, height: size }} pointerEvents="none">
      <View style={at(11, 2, 2, 4, { backgroundColor: color })} />
      <View style={at(10, 1, 4, 2.5, { backgroundColor: color, borderRadius: 1.25 * u })} />
      <View style={at(1.5, 11, 3, 6, { backgroundColor: color, borderRadius: u })} />
      <View style={at(19.5, 11, 3, 6, { backgroundColor: color, borderRadius: u })} />
      <View style={at(4, 6, 16, 15, { backgroundColor: color, borderRadius: 3.5 * u })} />
      <View style={at(7.5, 10.5, 3, 3, { backgroundColor: eyes, borderRadius: 1.5 * u })} />
      <View style={at(13.5, 10.5, 3, 3, { backgroundColor: eyes, borderRadius: 1.5 * u })} />
      <View style={at(9, 16, 6, 1.6, { backgroundColor: eyes, borderRadius: 0.8 * u })} />
    </View>
  );
}

/** The robot with a solid (unblurred) shadow below and to the right. */
export function SmartToyIcon({ size, color, shadow, offset = 2 }: GlyphProps & { shadow: string; offset?: number }) {
  return (
    <View style={{ width: size + offset, height: size + offset }} pointerEvents="none">
      <View style={{ position: 'absolute', left: offset, top: offset }}>
        <SmartToyGlyph size={size} color={shadow} eyes={shadow} />
      </View>
      <SmartToyGlyph size={size} color={color} />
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
