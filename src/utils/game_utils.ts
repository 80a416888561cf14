// The memory game's model: the deck of ten toy pictures (each twice) and what every card shows now.
import type { AssetPath } from '../assets';

export const CARD_PICTURES = [
  'assets/imagens/Brinquedos/carta01.png',
  'assets/imagens/Brinquedos/carta02.png',
  'assets/imagens/Brinquedos/carta03.png',
  'assets/imagens/Brinquedos/carta04.png',
  'assets/imagens/Brinquedos/carta05.png',
  'assets/imagens/Brinquedos/carta06.png',
  'assets/imagens/Brinquedos/carta07.png',
  'assets/imagens/Brinquedos/carta08.png',
  'assets/imagens/Brinquedos/carta09.png',
  'assets/imagens/Brinquedos/carta10.png',
] as const satisfies readonly AssetPath[];

export type CardPicture = (typeof CARD_PICTURES)[number];
export type HiddenPicture = 'assets/imagens/Game/Window-M0001.png';
/** What a card can show: its face-down picture or its toy. */
export type CardFace = CardPicture | HiddenPicture;

/** A card turned up in the current attempt: its board position and its picture. */
export interface OpenCard {
  index: number;
  image: CardPicture;
}

export class Game {
  /** Card i's current face; absent until `initGame`. */
  shownImages: CardFace[] | undefined = undefined;
  /** Set by the first ending, so a second one is ignored. */
  finished = false;
  hiddenImage: HiddenPicture = 'assets/imagens/Game/Window-M0001.png';
  deck: CardPicture[] = CARD_PICTURES.flatMap((p) => [p, p]);
  /** At most two, in the order they were turned. */
  openCards: OpenCard[] = [];

  initGame(): void {
    this.shownImages = this.deck.map(() => this.hiddenImage);
  }
}

/** Fisher–Yates, in place; `random` answers in [0, 1) like Math.random. */
export function shuffle<T>(list: T[], random: () => number = Math.random): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    const t = list[i] as T;
    list[i] = list[j] as T;
    list[j] = t;
  }
}

/** Cards belong together by picture, never by position. */
export const isPair = (a: OpenCard, b: OpenCard): boolean => a.image === b.image;
