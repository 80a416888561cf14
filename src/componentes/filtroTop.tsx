// The search field of a list screen's top bar: hands the whole text to the screen on every change.
import { Image, StyleSheet, View } from 'react-native';
import { asset } from '../assets';
import { scaledSize } from '../assetSize';
import { colors, TextInput } from '../theme';
import { fechado } from './oculto';

export interface SearchFieldProps {
  /** Called with the field's whole text at every change, "" included. */
  onChange: (text: string) => void;
  /**
   * The field stands where nobody can see it (white on a white screen): it keeps its place in the bar but
   * takes no focus and is left out of the accessibility tree.
   */
  oculto?: boolean;
}

/** One field, two colourings: white on dark bars, grey on the concept-photo screen. */
export function SearchField({
  onChange,
  color,
  tintIcon,
  oculto = false,
}: SearchFieldProps & { color: string; tintIcon: boolean }) {
  const icon = asset('assets/imagens/BUSCA-ICO.png');
  return (
    <View style={styles.place} {...(oculto ? fechado(true) : null)}>
      <View style={[styles.field, { borderBottomColor: color }]}>
        <TextInput
          style={[styles.input, { color }]}
          onChangeText={onChange}
          accessibilityLabel="Buscar"
          role="searchbox"
          testID="filtro-top"
          focusable={!oculto}
          cursorColor={color}
          selectionColor={color}
          underlineColorAndroid="transparent"
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          numberOfLines={1}
        />
        {/* The icon takes no taps. */}
        <View pointerEvents="none">
          <Image
            source={icon}
            accessibilityIgnoresInvertColors
            style={[scaledSize(icon, 3.5), tintIcon ? { tintColor: color } : null]}
          />
        </View>
      </View>
    </View>
  );
}

export function FiltroTop({ onChange, oculto }: SearchFieldProps) {
  return <SearchField onChange={onChange} color={colors.white} tintIcon={false} oculto={oculto} />;
}

const styles = StyleSheet.create({
  // The field sits at the end of whatever room the bar leaves it, and shrinks rather than leave the screen.
  place: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  field: { width: 200, maxWidth: '100%', flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  input: {
    flex: 1,
    minWidth: 0,
    fontSize: 20,
    textAlign: 'left',
    paddingLeft: 10,
    paddingTop: 11,
    paddingRight: 10,
    // Room under the letters: without it the typed text sits on the bottom edge of the field's box.
    paddingBottom: 6,
  },
});
