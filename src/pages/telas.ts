// The screens the start-up bundle leaves out, fetched together when the first of them opens: one chunk, since the
// web build moves code that two chunks share (drawers, top bars, the catalogue check) into its start-up scripts.
// The photo viewer (gestures and animations) and pdf.js stay chunks of their own. The screen table says which
// screen comes from here, under which export.
export { BrinquedosVideoPage } from './publica/brinquedosVideoPage';
export { CampanhaVideoPage } from './publica/campanhaVideoPage';
export { FaleComGentePage } from './publica/faleComGentePage';
export { SelecionaMarcaPage } from './publica/selecionaMarcaPage';
export { LojistaCadastroPage } from './Lojista/lojistaCadastroPage';
export { LojistaLoginPage } from './Lojista/lojistaLoginPage';
export { InicialLojistaPage } from './Lojista/inicialLojistaPage';
export { CampanhaVideoLojistaPage } from './Lojista/campanhaVideoLojistaPage';
export { FotosConceitoLojistaPage } from './Lojista/fotosConceitoLojistaPage';
export { FotosProdutosLojistaPage } from './Lojista/fotosProdutosLojistaPage';
export { FotosProdutoSeleLojistaPage } from './Lojista/fotosProdutoSeleLojistaPage';
export { AcaoContaPage } from './conta/acaoContaPage';
export { ExcluirContaPage } from './conta/excluirContaPage';
export { GameMemory } from '../componentes/game/gameMemory';
export { TutorialGame } from '../componentes/tutorial_game';
export { PdfViewerPage } from './pdf/pdfViewerPage';
export { Player } from './player/player';
