// Sizes of the game board for a screen size, in points.
import { PAIRS_TO_WIN } from './gameRules';

export const BOARD_COLUMNS = 4;
export const BOARD_ROWS = Math.ceil((2 * PAIRS_TO_WIN) / BOARD_COLUMNS);
export const BOARD_GAP = 14;
export const BOARD_SPACE_ABOVE = 10;
/** Space left and right of everything between the home button and the footer. */
export const CONTENT_INSET = 18;
/** The board's area is the screen height less what the rest of the screen takes. */
const BOARD_HEIGHT_LESS = 300;
/** Above this screen height rows keep a fixed height instead of square cells. */
const TALL_SCREEN = 1500;
const TALL_ROW_HEIGHT = 120;

export interface BoardLayout {
  /** The board's area; the cards sit centred in it. */
  width: number;
  height: number;
  cellWidth: number;
  cellHeight: number;
}

/** The side of `count` cells with gaps between them in `length`. */
const sideIn = (length: number, count: number) => Math.max(0, (length - (count - 1) * BOARD_GAP) / count);

export function boardLayout(screenWidth: number, screenHeight: number): BoardLayout {
  const width = Math.max(0, screenWidth - 2 * CONTENT_INSET);
  const height = Math.max(0, screenHeight - BOARD_HEIGHT_LESS);
  const fromWidth = sideIn(width, BOARD_COLUMNS);
  if (screenHeight > TALL_SCREEN) return { width, height, cellWidth: fromWidth, cellHeight: TALL_ROW_HEIGHT };
  // Square cells as large as both directions allow: the whole board is seen at once while memorising,
  // also on a wide screen, where the width alone would make rows taller than the area.
  const side = Math.min(fromWidth, sideIn(height, BOARD_ROWS));
  return { width, height, cellWidth: side, cellHeight: side };
}
