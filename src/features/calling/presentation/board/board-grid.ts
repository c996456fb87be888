/** The board's grid: how many columns, and how large its tiles, for the space it has. */
export interface BoardGrid {
  readonly columns: number;
  /** The tile's width and height in pixels, border included. */
  readonly tileWidth: number;
  readonly tileHeight: number;
  /** The type size of the names, before a long word makes its own name smaller. */
  readonly nameFontPx: number;
  /** True when the deck does not fit the space and the board scrolls. */
  readonly scrolls: boolean;
}

/** The space between tiles, in pixels. */
export const BOARD_GAP = 8;
/** The tile's frame (board.css): its border on each side, and the padding around a name. */
export const TILE_BORDER = 3;
export const NAME_PADDING = 4;
/** A name takes at most this many lines; a longer name gets a smaller type. */
export const NAME_LINES = 2;
export const NAME_LINE_HEIGHT = 1.25;

// The smallest tile: four columns on a 360-pixel phone, a comfortable target.
const MIN_TILE_WIDTH = 76;
// On a large screen the floor grows with it, so that names read from across a room.
const MIN_TILE_SHARE = 1 / 8;
// Names in proportion to the tile; never below a phone's small text.
const NAME_FONT_SHARE = 0.15;
const MIN_NAME_FONT = 13;

/** The names' type size on a tile `tileWidth` wide. */
export function nameFontFor(tileWidth: number): number {
  return Math.max(MIN_NAME_FONT, tileWidth * NAME_FONT_SHARE);
}

/** A tile's height for its width: the picture in its 3 : 4 shape over two lines of name. */
export function tileHeightFor(tileWidth: number): number {
  const picture = ((tileWidth - 2 * TILE_BORDER) * 4) / 3;
  const name = NAME_LINES * NAME_LINE_HEIGHT * nameFontFor(tileWidth) + 2 * NAME_PADDING;
  return picture + name + 2 * TILE_BORDER;
}

/** The widest tile whose height is at most `height` (tile height grows with its width). */
function widestTileUnder(height: number): number {
  let low = 0;
  let high = height;
  for (let i = 0; i < 40; i++) {
    const mid = (low + high) / 2;
    if (tileHeightFor(mid) <= height) low = mid;
    else high = mid;
  }
  return low;
}

const across = (count: number, size: number) => count * size + (count - 1) * BOARD_GAP;

/**
 * The grid for a deck of `count` cards in a space `width` × `height` pixels: the largest tiles
 * with which the whole deck fits, or, when those would be smaller than the floor (a touch target,
 * a name read from afar), tiles at the floor filling the width, and the board scrolls.
 */
export function boardGridFor(width: number, height: number, count: number): BoardGrid {
  const floor = Math.max(MIN_TILE_WIDTH, Math.min(width, height) * MIN_TILE_SHARE);
  const cards = Math.max(1, count);
  let best: { columns: number; tileWidth: number } | undefined;
  for (let columns = 1; columns <= cards; columns++) {
    const rows = Math.ceil(cards / columns);
    const byWidth = (width - (columns - 1) * BOARD_GAP) / columns;
    const byHeight = widestTileUnder((height - (rows - 1) * BOARD_GAP) / rows);
    const tileWidth = Math.min(byWidth, byHeight);
    if (!best || tileWidth > best.tileWidth) best = { columns, tileWidth };
  }
  if (best && best.tileWidth >= floor) return gridOf(best.columns, best.tileWidth, false);
  const columns = Math.max(1, Math.floor((width + BOARD_GAP) / (floor + BOARD_GAP)));
  const tileWidth = Math.max(floor, (width - (columns - 1) * BOARD_GAP) / columns);
  const scrolls = across(Math.ceil(cards / columns), tileHeightFor(tileWidth)) > height;
  return gridOf(columns, tileWidth, scrolls);
}

function gridOf(columns: number, width: number, scrolls: boolean): BoardGrid {
  // Whole pixels, rounded down, so that rounding never pushes a row out of the space.
  const tileWidth = Math.floor(width);
  return {
    columns,
    tileWidth,
    tileHeight: Math.floor(tileHeightFor(tileWidth)),
    nameFontPx: Math.floor(nameFontFor(tileWidth) * 10) / 10,
    scrolls,
  };
}
