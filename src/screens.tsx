// Every built screen, by its name in the route index. A screen not listed here leads nowhere yet. A plain
// entry is part of the start-up bundle; an `onDemand` one is fetched when it first opens.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { InicialPage } from './pages/publica/inicialPage';
import { SelecionaMarcaPage } from './pages/publica/selecionaMarcaPage';
import { BrinquedosVideoPage } from './pages/publica/brinquedosVideoPage';
import { CampanhaVideoPage } from './pages/publica/campanhaVideoPage';
import { FaleComGentePage } from './pages/publica/faleComGentePage';
import { TutorialGame } from './componentes/tutorial_game';
import { FotosProdutosLojistaPage } from './pages/Lojista/fotosProdutosLojistaPage';
import { FotosProdutoSeleLojistaPage } from './pages/Lojista/fotosProdutoSeleLojistaPage';
import { FotosConceitoLojistaPage } from './pages/Lojista/fotosConceitoLojistaPage';
import { CampanhaVideoLojistaPage } from './pages/Lojista/campanhaVideoLojistaPage';
import { LojistaLoginPage } from './pages/Lojista/lojistaLoginPage';
import { InicialLojistaPage } from './pages/Lojista/inicialLojistaPage';
import { LojistaCadastroPage } from './pages/Lojista/lojistaCadastroPage';
import { AcaoContaPage } from './pages/conta/acaoContaPage';
import { comAcessoConferido } from './pages/Lojista/acessoRestaurado';
import { BackAppBar } from './componentes/backAppBar';
import { onDemand } from './navigation/onDemand';
import { registerScreens } from './navigation/registry';
import { colors } from './theme';

// While a viewer's code is fetched its bar and back are already there.
function molduraDe(titulo: string) {
  return function Moldura({ children }: { children: ReactNode }) {
    return (
      <SafeAreaView style={styles.moldura} edges={['top', 'bottom', 'left', 'right']}>
        <BackAppBar title={titulo} />
        {children}
      </SafeAreaView>
    );
  };
}

// Screens with heavy libraries (PDF, game, video player, photo gallery) are chunks of their own, fetched
// when first opened, so the home does not wait for them.
const PdfViewerPage = onDemand(() => import('./pages/pdf/pdfViewerPage').then((m) => m.PdfViewerPage), { Moldura: molduraDe('PDF') });
const GameMemory = onDemand(() => import('./componentes/game/gameMemory').then((m) => m.GameMemory));
const Player = onDemand(() => import('./pages/player/player').then((m) => m.Player), { Moldura: molduraDe('Visualização de vídeo') });
const FotoViewerPage = onDemand(() => import('./pages/foto/fotoViewerPage').then((m) => m.FotoViewerPage), { Moldura: molduraDe('Foto') });

registerScreens({
  TutorialGame,
  GameMemory,
  CampanhaVideoPage,
  BrinquedosVideoPage,
  Player,
  FaleComGentePage,
  InicialPage,
  SelecionaMarcaPage,
  PdfViewerPage,
  // Retailer screens opened from an address check the sign-in first.
  FotosProdutosLojistaPage: comAcessoConferido(FotosProdutosLojistaPage),
  FotosProdutoSeleLojistaPage: comAcessoConferido(FotosProdutoSeleLojistaPage),
  FotosConceitoLojistaPage: comAcessoConferido(FotosConceitoLojistaPage),
  CampanhaVideoLojistaPage: comAcessoConferido(CampanhaVideoLojistaPage),
  FotoViewerPage,
  LojistaLoginPage,
  InicialLojistaPage: comAcessoConferido(InicialLojistaPage),
  LojistaCadastroPage,
  AcaoContaPage,
});

const styles = StyleSheet.create({
  moldura: { flex: 1, backgroundColor: colors.white },
});
