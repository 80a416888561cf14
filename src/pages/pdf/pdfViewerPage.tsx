import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { appBarStyles, BackAppBar, STROKE as TRACO } from '../../componentes/backAppBar';
import { OPCOES_DIALOGO_DOWNLOAD } from '../../componentes/catalogo/downloadCatalogo';
import { useProgressBar } from '../../dialogs/ShowAlertDialog';
import { LOG } from '../../logEvents';
import { print, textOf } from '../../logger';
import type { ScreenArgs } from '../../navigation/routes';
import { platform } from '../../platform';
import { colors } from '../../theme';
import { baixaCopia } from './copiaCatalogo';
import { PdfView } from './pdfView';

export type PdfViewerPageProps = ScreenArgs['PdfViewerPage'];

/** The catalogue PDF, with a button that saves a copy when the opener allows it. */
export function PdfViewerPage({ file, url, permiteDownload, nome }: PdfViewerPageProps) {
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
      <BackAppBar
        title="PDF"
        actions={
          permiteDownload && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Baixar catálogo"
              testID="baixar-catalogo"
              onPress={baixar}
              style={styles.botao}
              hitSlop={8}
            >
              <IconeDownload />
            </Pressable>
          )
        }
      />
      <View style={styles.corpo}>
        <PdfView
          file={file}
          onDocumentError={(e) => print(LOG.documentoPdf, textOf(e))}
          onPageError={(pagina, e) => print(LOG.paginaPdf, pagina, ': ', textOf(e))}
          onLink={(uri) => {
            print(LOG.gotoUri, uri);
            platform()
              .urlOpener.open(uri)
              .catch(() => {});
          }}
        />
      </View>
    </SafeAreaView>
  );
}

// Drawn, not a picture: an arrow onto a tray.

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

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: colors.white },
  botao: appBarStyles.button,
  corpo: { flex: 1 },
  icone: appBarStyles.icon,
  traco: appBarStyles.stroke,
  // The arrow head: two strokes meeting at the shaft's lower end.
  pontaEsquerda: { left: 6.5, top: 11.5, width: 8, height: TRACO, transform: [{ rotate: '45deg' }] },
  pontaDireita: { left: 9.5, top: 11.5, width: 8, height: TRACO, transform: [{ rotate: '-45deg' }] },
});
