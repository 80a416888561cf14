// The robot of the game-over dialog, drawn from plain views on a 24-unit grid (the app ships no icon font).
import { View, type ViewStyle } from 'react-native';

interface GlyphProps {
  size: number;
  color: string;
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
