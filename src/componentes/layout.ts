// Sizes that follow the window: phones in portrait keep the drawn layout; tablets and landscape windows
// get more grid columns and a column of content no wider than reads well.
import { useWindowDimensions } from 'react-native';

/** The narrowest a photo card may get before the grid drops a column. */
const CARD_MINIMO = 180;

/** Columns of a photo grid at this width: two on every phone, more as the width allows. */
export function colunasDaGrade(largura: number, espaco: number, cardMinimo: number = CARD_MINIMO): number {
  if (!(largura > 0)) return 2;
  return Math.max(2, Math.floor((largura - espaco) / (cardMinimo + espaco)));
}

/** Lists and forms stop growing here and stand centred. */
export const LARGURA_LEITURA = 600;

/** Photo grids stop growing here and stand centred, on the axis of the search bar above them. */
export const LARGURA_GRADE = 1000;

export interface MedidasGrade {
  colunas: number;
  larguraCard: number;
  /** The width the grid's cards take, edge spaces included; the grid stands centred in the window. */
  largura: number;
}

/** How a grid of `cards` photos lays out in a window `janela` wide, with `espaco` around each card. */
export function medidasGrade(janela: number, espaco: number, cards: number): MedidasGrade {
  const util = janela > 0 ? Math.min(janela, LARGURA_GRADE) : 0;
  const colunas = colunasDaGrade(util, espaco);
  const larguraCard = Math.max(0, (util - espaco * (colunas + 1)) / colunas);
  // On a wide window a few cards, less than a row, narrow the grid to themselves, so they stand centred as
  // well; phones keep their two columns as drawn.
  const usadas = colunas > 2 && cards > 0 && cards < colunas ? cards : colunas;
  return { colunas, larguraCard, largura: usadas * larguraCard + (usadas + 1) * espaco };
}

/**
 * The width of a screen's main column (the homes' pictures and tiles): the whole width in portrait; in a
 * landscape window about as wide as the window is high, so a picture as wide as the column leaves the
 * tiles on screen.
 */
export function larguraColuna(largura: number, altura: number): number {
  if (largura <= altura) return largura;
  return Math.min(largura, Math.max(360, Math.round(altura * 0.9)));
}

export function useLarguraColuna(): number {
  const { width, height } = useWindowDimensions();
  return larguraColuna(width, height);
}
