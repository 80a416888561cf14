// Sizes of the game board for a screen size, in points.
export const BOARD_COLUMNS = 4;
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
  width: number;
  height: number;
  cellWidth: number;
  cellHeight: number;
}

export function boardLayout(screenWidth: number, screenHeight: number): BoardLayout {
  const width = Math.max(0, screenWidth - 2 * CONTENT_INSET);
  const cellWidth = Math.max(0, (width - (BOARD_COLUMNS - 1) * BOARD_GAP) / BOARD_COLUMNS);
  return {
    width,
    height: Math.max(0, screenHeight - BOARD_HEIGHT_LESS),
    cellWidth,
    cellHeight: screenHeight > TALL_SCREEN ? TALL_ROW_HEIGHT : cellWidth,
  };
}
