// The screens the start-up bundle leaves out, fetched together when the first of them opens: one chunk, since the
// web build moves code that two chunks share (drawers, top bars, the catalogue check) into its start-up scripts.
// The photo viewer (gestures and animations) and pdf.js stay chunks of their own.
import { CampanhaVideoLojistaPage as CampanhaVideoLojista } from './Lojista/campanhaVideoLojistaPage';
import { FotosConceitoLojistaPage as FotosConceitoLojista } from './Lojista/fotosConceitoLojistaPage';
import { FotosProdutoSeleLojistaPage as FotosProdutoSeleLojista } from './Lojista/fotosProdutoSeleLojistaPage';
import { FotosProdutosLojistaPage as FotosProdutosLojista } from './Lojista/fotosProdutosLojistaPage';
import { InicialLojistaPage as InicialLojista } from './Lojista/inicialLojistaPage';
import { comAcessoConferido } from './Lojista/acessoRestaurado';

export { BrinquedosVideoPage } from './publica/brinquedosVideoPage';
export { CampanhaVideoPage } from './publica/campanhaVideoPage';
export { FaleComGentePage } from './publica/faleComGentePage';
export { SelecionaMarcaPage } from './publica/selecionaMarcaPage';
export { LojistaCadastroPage } from './Lojista/lojistaCadastroPage';
export { LojistaLoginPage } from './Lojista/lojistaLoginPage';
export { AcaoContaPage } from './conta/acaoContaPage';
export { ExcluirContaPage } from './conta/excluirContaPage';
export { GameMemory } from '../componentes/game/gameMemory';
export { TutorialGame } from '../componentes/tutorial_game';
export { PdfViewerPage } from './pdf/pdfViewerPage';
export { Player } from './player/player';
// Not a screen: the push set-up's first step, which needs the account service these screens bring.
export { preloadSignedInPerson } from '../services/preload';

// Retailer screens opened from an address check the sign-in first.
export const FotosProdutosLojistaPage = comAcessoConferido(FotosProdutosLojista);
export const FotosProdutoSeleLojistaPage = comAcessoConferido(FotosProdutoSeleLojista);
export const FotosConceitoLojistaPage = comAcessoConferido(FotosConceitoLojista);
export const CampanhaVideoLojistaPage = comAcessoConferido(CampanhaVideoLojista);
export const InicialLojistaPage = comAcessoConferido(InicialLojista);
