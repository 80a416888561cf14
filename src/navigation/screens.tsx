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
});

setCatalogoCheck(verificaCatalogoSelecao);
