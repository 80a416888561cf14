// Every built screen, by its name in the route index. A screen not listed here leads nowhere yet.
import { InicialPage } from '../pages/publica/inicialPage';
import { verificaCatalogoSelecao } from '../componentes/catalogo/verificaCatalogo';
import { PdfViewerPage } from '../pages/pdf/pdfViewerPage';
import { SelecionaMarcaPage, setCatalogoCheck } from '../pages/publica/selecionaMarcaPage';
import { Player } from '../pages/player/player';
import { BrinquedosVideoPage } from '../pages/publica/brinquedosVideoPage';
import { CampanhaVideoPage } from '../pages/publica/campanhaVideoPage';
import { FaleComGentePage } from '../pages/publica/faleComGentePage';
import { GameMemory } from '../componentes/game/gameMemory';
import { TutorialGame } from '../componentes/tutorial_game';
import { FotosProdutosLojistaPage } from '../pages/Lojista/fotosProdutosLojistaPage';
import { FotosProdutoSeleLojistaPage } from '../pages/Lojista/fotosProdutoSeleLojistaPage';
import { FotosConceitoLojistaPage } from '../pages/Lojista/fotosConceitoLojistaPage';
import { CampanhaVideoLojistaPage } from '../pages/Lojista/campanhaVideoLojistaPage';
import { FotoViewerPage } from '../pages/foto/fotoViewerPage';
import { LojistaLoginPage } from '../pages/Lojista/lojistaLoginPage';
import { InicialLojistaPage } from '../pages/Lojista/inicialLojistaPage';
import { LojistaCadastroPage } from '../pages/Lojista/lojistaCadastroPage';
import { registerScreens } from './registry';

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

setCatalogoCheck(verificaCatalogoSelecao);
