// Every built screen, by its name in the route index. A screen not listed here leads nowhere yet. Only the home is
// part of the start-up bundle; every other screen is fetched when it first opens (`onDemand`), with the libraries,
// drawers and backend calls it brings; the chunk of them all is fetched once the home is up and the page idle.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { InicialPage } from './pages/publica/inicialPage';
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

// Every screen but the home and the photo viewer, in one chunk (see pages/telas.ts).
const telas = () => import('./pages/telas');

const SelecionaMarcaPage = onDemand(() => telas().then((m) => m.SelecionaMarcaPage));
const BrinquedosVideoPage = onDemand(() => telas().then((m) => m.BrinquedosVideoPage));
const CampanhaVideoPage = onDemand(() => telas().then((m) => m.CampanhaVideoPage));
const FaleComGentePage = onDemand(() => telas().then((m) => m.FaleComGentePage));
const TutorialGame = onDemand(() => telas().then((m) => m.TutorialGame));
const FotosProdutosLojistaPage = onDemand(() => telas().then((m) => m.FotosProdutosLojistaPage));
const FotosProdutoSeleLojistaPage = onDemand(() => telas().then((m) => m.FotosProdutoSeleLojistaPage));
const FotosConceitoLojistaPage = onDemand(() => telas().then((m) => m.FotosConceitoLojistaPage));
const CampanhaVideoLojistaPage = onDemand(() => telas().then((m) => m.CampanhaVideoLojistaPage));
const LojistaLoginPage = onDemand(() => telas().then((m) => m.LojistaLoginPage));
const InicialLojistaPage = onDemand(() => telas().then((m) => m.InicialLojistaPage));
const LojistaCadastroPage = onDemand(() => telas().then((m) => m.LojistaCadastroPage));
const AcaoContaPage = onDemand(() => telas().then((m) => m.AcaoContaPage));
const ExcluirContaPage = onDemand(() => telas().then((m) => m.ExcluirContaPage));
const PdfViewerPage = onDemand(() => telas().then((m) => m.PdfViewerPage), { Moldura: molduraDe('PDF') });
const GameMemory = onDemand(() => telas().then((m) => m.GameMemory));
const Player = onDemand(() => telas().then((m) => m.Player), { Moldura: molduraDe('Visualização de vídeo') });
// Gestures and animations: a chunk of its own.
const FotoViewerPage = onDemand(() => import('./pages/foto/fotoViewerPage').then((m) => m.FotoViewerPage), {
  Moldura: molduraDe('Foto'),
});

/** Fills the navigator's table; start-up calls it before the root is made. */
export function registerAppScreens(): void {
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
    FotosProdutosLojistaPage,
    FotosProdutoSeleLojistaPage,
    FotosConceitoLojistaPage,
    CampanhaVideoLojistaPage,
    FotoViewerPage,
    LojistaLoginPage,
    InicialLojistaPage,
    LojistaCadastroPage,
    AcaoContaPage,
    ExcluirContaPage,
  });
}

const inTelas = [
  SelecionaMarcaPage,
  BrinquedosVideoPage,
  CampanhaVideoPage,
  FaleComGentePage,
  TutorialGame,
  FotosProdutosLojistaPage,
  FotosProdutoSeleLojistaPage,
  FotosConceitoLojistaPage,
  CampanhaVideoLojistaPage,
  LojistaLoginPage,
  InicialLojistaPage,
  LojistaCadastroPage,
  AcaoContaPage,
  ExcluirContaPage,
  PdfViewerPage,
  GameMemory,
  Player,
];

/** Fetches the chunk of every screen but the photo viewer (one request), so that a first tap does not wait for it. */
export function preloadTelas(): Promise<void> {
  return Promise.all(inTelas.map((s) => s.preload())).then(() => undefined);
}

const styles = StyleSheet.create({
  moldura: { flex: 1, backgroundColor: colors.white },
});
