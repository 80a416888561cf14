import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { OPCOES_DIALOGO_DOWNLOAD } from '../../componentes/catalogo/downloadCatalogo';
import { useProgressBar } from '../../dialogs/ShowAlertDialog';
import { print, textOf } from '../../logger';
import { useNav } from '../../navigation/nav';
import type { ScreenArgs } from '../../navigation/routes';
import { platform } from '../../platform';
import { colors, Text } from '../../theme';
import { baixaCopia } from './copiaCatalogo';
import { PdfView } from './pdfView';

export type PdfViewerPageProps = ScreenArgs['PdfViewerPage'];

/** The catalogue PDF, with a button that saves a copy when the opener allows it. */
export function PdfViewerPage({ file, url, permiteDownload, nome }: PdfViewerPageProps) {
  const nav = useNav();
  const dialogo = useProgressBar(OPCOES_DIALOGO_DOWNLOAD);
  // One copy at a time: a second press before the dialog is up would pick the same name.
  const pedindo = useRef(false);

  const baixar = () => {
    if (pedindo.current || dialogo.isShowing()) return;
    pedindo.current = true;
    baixaCopia(url, nome, dialogo).finally(() => {
      pedindo.current = false;
    });
  };

  return (
    <SafeAreaView style={styles.tela} edges={['top', 'bottom', 'left', 'right']}>
      <View style={styles.barra}>
        <Pressable accessibilityRole="button" accessibilityLabel="Voltar" onPress={() => nav.back()} style={styles.botao} hitSlop={8}>
          <IconeVoltar />
        </Pressable>
        <Text style={styles.titulo} accessibilityRole="header">
          PDF
        </Text>
        {permiteDownload && (
          <Pressable accessibilityRole="button" accessibilityLabel="Baixar catálogo" testID="baixar-catalogo" onPress={baixar} style={styles.botao} hitSlop={8}>
            <IconeDownload />
          </Pressable>
        )}
      </View>
      <View style={styles.corpo}>
        <PdfView
          file={file}
          onDocumentError={(e) => print(textOf(e))}
          onPageError={(pagina, e) => print(pagina, ': ', textOf(e))}
          onLink={(uri) => {
            print('goto uri: ', uri);
            platform()
              .urlOpener.open(uri)
              .catch(() => {});
          }}
        />
      </View>
    </SafeAreaView>
  );
}

// The two icons are drawn, not pictures: a rounded arrow onto a tray, and a back arrow.
const TRACO = 2.5;

function IconeDownload() {
  return (
    <View style={styles.icone} pointerEvents="none">
      <View style={[styles.traco, { left: 12 - TRACO / 2, top: 3, width: TRACO, height: 12 }]} />
      <View style={[styles.traco, styles.pontaEsquerda]} />
      <View style={[styles.traco, styles.pontaDireita]} />
      <View style={[styles.traco, { left: 4, top: 19, width: 16, height: TRACO }]} />
    </View>
  );
}

function IconeVoltar() {
  return (
    <View style={styles.icone} pointerEvents="none">
      <View style={[styles.traco, { left: 5, top: 12 - TRACO / 2, width: 15, height: TRACO }]} />
      <View style={[styles.traco, styles.voltarCima]} />
      <View style={[styles.traco, styles.voltarBaixo]} />
    </View>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: colors.white },
  barra: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: colors.appBar,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  titulo: { flex: 1, marginLeft: 12, fontSize: 20, color: colors.appBarContent },
  botao: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  corpo: { flex: 1 },
  icone: { width: 24, height: 24 },
  traco: { position: 'absolute', backgroundColor: colors.black, borderRadius: TRACO / 2 },
  // The arrow head: two strokes meeting at the shaft's lower end.
  pontaEsquerda: { left: 6.5, top: 11.5, width: 8, height: TRACO, transform: [{ rotate: '45deg' }] },
  pontaDireita: { left: 9.5, top: 11.5, width: 8, height: TRACO, transform: [{ rotate: '-45deg' }] },
  voltarCima: { left: 3.5, top: 9, width: 9, height: TRACO, transform: [{ rotate: '-45deg' }] },
  voltarBaixo: { left: 3.5, top: 12.5, width: 9, height: TRACO, transform: [{ rotate: '45deg' }] },
});
