// Every built screen, by its name in the route index. A screen not listed here leads nowhere yet. A plain
// entry is part of the start-up bundle; an `onDemand` one is fetched when it first opens.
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
import { onDemand } from './navigation/onDemand';
import { registerScreens } from './navigation/registry';

// Screens with heavy libraries (PDF, game, video player, photo gallery) are chunks of their own, fetched
// when first opened, so the home does not wait for them.
const PdfViewerPage = onDemand(() => import('./pages/pdf/pdfViewerPage').then((m) => m.PdfViewerPage));
const GameMemory = onDemand(() => import('./componentes/game/gameMemory').then((m) => m.GameMemory));
const Player = onDemand(() => import('./pages/player/player').then((m) => m.Player));
const FotoViewerPage = onDemand(() => import('./pages/foto/fotoViewerPage').then((m) => m.FotoViewerPage));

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
});
