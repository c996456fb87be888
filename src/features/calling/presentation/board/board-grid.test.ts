/*
 * Tests the board's layout arithmetic for three screens and three deck sizes. Besides the expected
 * columns, the cases check properties of the result: tiles stay within the width, stay within the
 * height unless the board scrolls, and could not be noticeably larger.
 */
import { describe, expect, it } from 'vitest';
import { BOARD_GAP, boardGridFor, TILE_BORDER, tileHeightFor } from './board-grid';

// The board's title bar and header take about 170 pixels of the window; its padding 8 a side.
const spaceOf = (width: number, height: number) => [width - 16, height - 170 - 16] as const;
const screens = { phone: spaceOf(390, 844), tablet: spaceOf(800, 1280), tv: spaceOf(1920, 1080) };

describe('boardGridFor', () => {
  // A phone leaves 374 by 658 pixels. No arrangement of 54 cards fits there with tiles of at least
  // 76, so four columns are used, floor(382 / 84), with tiles 87 wide in 14 scrolling rows.
  it.each([
    // screen, count, columns, scrolls, smallest name type
    ['phone', 9, 3, false, 17],
    ['phone', 54, 4, true, 13],
    ['phone', 150, 4, true, 13],
    ['tablet', 9, 3, false, 30],
    ['tablet', 54, 7, true, 15],
    ['tablet', 150, 7, true, 15],
    ['tv', 9, 5, false, 38],
    ['tv', 54, 14, false, 18],
    ['tv', 150, 15, true, 17],
  ] as const)('%s, %i cards: %i columns, scrolls %s', (screen, count, columns, scrolls, font) => {
    const [width, height] = screens[screen];
    const grid = boardGridFor(width, height, count);
    expect(grid).toMatchObject({ columns, scrolls });
    expect(grid.nameFontPx).toBeGreaterThanOrEqual(font);
    const rows = Math.ceil(count / columns);
    const across = (n: number, size: number) => n * size + (n - 1) * BOARD_GAP;
    expect(across(columns, grid.tileWidth)).toBeLessThanOrEqual(width);
    if (scrolls) expect(across(rows, grid.tileHeight)).toBeGreaterThan(height);
    else expect(across(rows, grid.tileHeight)).toBeLessThanOrEqual(height);
    // The tiles are as large as they can be: a little larger would pass the width or, for a
    // deck that fits, the height.
    const larger = grid.tileWidth * 1.04;
    // The 4% margin allows for rounding down to whole pixels: even a 76-pixel tile grows by 3,
    // more than rounding can take. When the board scrolls, only the width limits the tile.
    expect(
      across(columns, larger) > width || (!scrolls && across(rows, tileHeightFor(larger)) > height),
    ).toBe(true);
    expect(Math.min(grid.tileWidth, grid.tileHeight)).toBeGreaterThanOrEqual(48);
  });

  it('fills a TV with nine cards far more than one row does', () => {
    const [width, height] = screens.tv;
    const grid = boardGridFor(width, height, 9);
    const rows = Math.ceil(9 / grid.columns);
    // Nine tiles in one row would be about 355 pixels high out of 894. Five columns make two rows
    // of 441, so 882 against the 760 asked for.
    expect(rows * grid.tileHeight).toBeGreaterThan(height * 0.85);
  });

  it('keeps the picture in its 3 : 4 shape above two lines of name', () => {
    for (const width of [76, 120, 260]) {
      const picture = tileHeightFor(width) - 2 * TILE_BORDER;
      expect(picture).toBeGreaterThan(((width - 2 * TILE_BORDER) * 4) / 3);
    }
  });

  it('gives one column to a space narrower than the smallest tile, and no tile to no card', () => {
    // Not even one 76-pixel tile fits in 60, so the column count is raised from 0 to 1 and the
    // tile stays at its minimum, wider than the space.
    expect(boardGridFor(60, 400, 9)).toMatchObject({ columns: 1, scrolls: true });
    // A count of 0 is laid out as one card, which keeps the column search from ending without a
    // candidate.
    expect(boardGridFor(374, 600, 0).columns).toBeGreaterThanOrEqual(1);
  });
});
