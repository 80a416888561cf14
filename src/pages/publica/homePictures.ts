// The public home's tiles and pictures, apart from the screen: the script asks for the pictures as it starts,
// before the screen's code and its styles have been set up.
import type { AssetPath } from '../../assets';
import type { Destino } from '../../navigation/routes';

export interface Tile {
  picture: AssetPath;
  /** The console line, also the tile's accessible label (the picture carries the same text). */
  label: string;
  /** Handed to brand selection; none for the game tile. */
  destino: Destino | null;
}

export const homeTiles: readonly (readonly Tile[])[] = [
  [
    { picture: 'assets/imagens/CATALOGO.png', label: 'Catálogo', destino: 'Catalogo' },
    { picture: 'assets/imagens/CAMPANHA.png', label: 'Campanha em vídeo', destino: 'CampanhaVideoPage' },
  ],
  [
    { picture: 'assets/imagens/BRINQUEDOS.png', label: 'Brinquedos em vídeo', destino: 'BrinquedosVideoPage' },
    { picture: 'assets/imagens/LOJISTA.png', label: 'Lojista', destino: 'Lojista' },
  ],
  [
    { picture: 'assets/imagens/FALECOM.png', label: 'Fale com a gente', destino: 'faleComGente' },
    { picture: 'assets/imagens/BLOG.png', label: 'Blog', destino: 'blog' },
  ],
  [{ picture: 'assets/imagens/GAMES.png', label: 'Game', destino: null }],
];

export const HOME_HEADER: AssetPath = 'assets/imagens/img_home.jpg';
export const HOME_LOGOS: readonly AssetPath[] = ['assets/imagens/LOGO-MORVANTA.png', 'assets/imagens/LOGO-BULOMI.png'];
// The footer's strip (componentes/rodape.tsx).
const FOOTER_STRIP: AssetPath = 'assets/imagens/SHAPE-RODAPE.png';

/** Every picture the home draws: its header, its tiles and its footer's. */
export const homePictures: readonly AssetPath[] = [
  HOME_HEADER,
  ...homeTiles.flat().map((t) => t.picture),
  ...HOME_LOGOS,
  FOOTER_STRIP,
];
