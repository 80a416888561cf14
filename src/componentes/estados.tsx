// The short notes a screen shows in place of what it could not show: nothing found, or a load that failed,
// with a visible way to try again on the same screen.
import { Pressable, StyleSheet, View } from 'react-native';
import { colors, Text } from '../theme';

export const NADA_ENCONTRADO = 'Nenhum resultado para esta busca.';
export const TENTAR_NOVAMENTE = 'Tentar novamente';
export const FALHA_FOTOS = 'Nem todas as fotos foram carregadas.';
export const FALHA_VIDEOS = 'Não foi possível carregar os vídeos.';
export const FALHA_VIDEO = 'Não foi possível carregar o vídeo. Verifique a sua conexão com a internet.';
export const FALHA_MINIATURA = 'Imagem indisponível';

/** What a search that matched nothing leaves in the list's place. */
export function SemResultado({ texto = NADA_ENCONTRADO }: { texto?: string }) {
  return (
    <View style={styles.caixa} testID="sem-resultado">
      <Text style={styles.texto} role="status">
        {texto}
      </Text>
    </View>
  );
}

/** A failed load: what went wrong and the button that runs it again. */
export function FalhaCarga({ mensagem, onTentar, claro }: { mensagem: string; onTentar: () => void; claro?: boolean }) {
  return (
    <View style={styles.caixa} testID="falha-carga">
      <Text style={[styles.texto, claro && styles.textoClaro]} role="alert">
        {mensagem}
      </Text>
      <Pressable
        role="button"
        accessibilityRole="button"
        accessibilityLabel={TENTAR_NOVAMENTE}
        onPress={onTentar}
        style={({ pressed }) => [styles.botao, pressed && styles.pressionado]}
        testID="tentar-novamente"
      >
        <Text style={styles.botaoTexto}>{TENTAR_NOVAMENTE}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  caixa: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24, paddingHorizontal: 16 },
  texto: { color: '#616161', fontSize: 16, textAlign: 'center' },
  textoClaro: { color: colors.white },
  botao: {
    marginTop: 12,
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 22,
    backgroundColor: colors.morvanta,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressionado: { opacity: 0.8 },
  botaoTexto: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
});
