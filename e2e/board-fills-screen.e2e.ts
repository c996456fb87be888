/*
 * Measures the board as Chromium lays it out: tiles have to use the screen, and no name may break
 * inside a word. One browser, launched before the tests, is shared by them, while openBoard gives
 * each case its own context, a fresh deck with long names put in, and a page standing on the
 * board. probeTiles reads the geometry inside the page and hands back plain numbers, which
 * expectNamesWhole and the tests then judge. Each board is closed in a finally, so a failed
 * assertion does not leave its context open.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { demoTokens, type DemoDeck } from '../demo-service/decks.mjs';
import { launchChromium } from './chromium';
import { expectNoViolations } from './helpers/axe';
import { downloadDemoGame } from './helpers/download-demo-game';
import { freshDemoDeck } from './helpers/fresh-demo-deck';
import { locations } from '../src/core/router/locations';

const appUrl = inject('appUrl');
let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

// Names that broke inside a word on a narrow tile, and one word too long for any tile.
const LONG_NAMES = [
  'La Nochebuena',
  'El Violoncello',
  'La Mano de la Luna Llena',
  'Supercalifragilístico',
];
/**
 * Renames by position and keeps each figure's other fields. In a deck of nine, indexes 0 to 3 get
 * the long names and 4 to 8 keep their own.
 */
const withLongNames = (original: DemoDeck): Partial<DemoDeck> => ({
  figures: original.figures.map((figure, i) =>
    i < LONG_NAMES.length ? { ...figure, name: LONG_NAMES[i]! } : figure,
  ),
});

/**
 * The download and the board share one page, so what the download stores in this context is there
 * when the board opens. The caller has to call close, which ends the context and its page.
 */
async function openBoard(viewport: { width: number; height: number }, from: string) {
  const context = await browser.newContext({ viewport, locale: 'es-MX' });
  const page = await context.newPage();
  const deck = await freshDemoDeck(appUrl, from, withLongNames);
  await downloadDemoGame(page, appUrl, deck.token);
  await page.goto(`${appUrl}${locations.board(deck.token)}`);
  await page.getByRole('heading', { name: 'Tablero' }).waitFor();
  return { page, deck, close: () => context.close() };
}

interface TileProbe {
  readonly box: { top: number; bottom: number; left: number; right: number; width: number };
  /** Each word of the name: how many line boxes it takes and whether it stays inside the tile. */
  readonly words: { word: string; lines: number; inside: boolean }[];
  readonly pictureRatio: number;
}

/** Every tile's box, its picture's shape and how its name's words are laid out. */
async function probeTiles(page: Page): Promise<TileProbe[]> {
  // Once every picture has come: a picture must not change its tile's shape.
  const pictures = page.getByRole('list', { name: 'Cartas del mazo' }).locator('img');
  // The length test matters: every() is true for an empty list, so without it the poll would pass
  // before a single picture was rendered.
  await expect
    .poll(() =>
      pictures.evaluateAll(
        (all) => all.length > 0 && all.every((img) => (img as HTMLImageElement).complete),
      ),
    )
    .toBe(true);
  return page
    .getByRole('list', { name: 'Cartas del mazo' })
    .getByRole('listitem')
    .evaluateAll((tiles) =>
      tiles.map((tile) => {
        const box = tile.getBoundingClientRect();
        const name = tile.querySelector('.board-name')!;
        // The offsets below count characters in this one text node, so the name has to be the
        // first child of .board-name and plain text.
        const text = name.firstChild as Text;
        const words: { word: string; lines: number; inside: boolean }[] = [];
        // In "La Nochebuena" the matches start at 0 and 3, which gives the ranges 0 to 2 and 3 to
        // 13.
        for (const match of text.data.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(text, match.index);
          range.setEnd(text, match.index + match[0].length);
          const rects = [...range.getClientRects()].filter((r) => r.width > 0);
          // Pieces of a broken word at tops 100 and 130 count as two lines; pieces at 100.2 and
          // 100.4 round to the same top and count as one.
          const tops = new Set(rects.map((r) => Math.round(r.top)));
          const whole = range.getBoundingClientRect();
          // Half a pixel of slack absorbs subpixel layout: in a tile from 10 to 120, a word may
          // span 9.5 to 120.5.
          words.push({
            word: match[0],
            lines: tops.size,
            inside: whole.left >= box.left - 0.5 && whole.right <= box.right + 0.5,
          });
        }
        const picture = tile.querySelector('.board-picture')!.getBoundingClientRect();
        // Copied field by field, because a DOMRect keeps its numbers in getters that are lost when
        // the result is serialised out of the page.
        return {
          box: {
            top: box.top,
            bottom: box.bottom,
            left: box.left,
            right: box.right,
            width: box.width,
          },
          words,
          pictureRatio: picture.width / picture.height,
        };
      }),
    );
}

/**
 * An empty list would pass, so the tests check the number of tiles first.
 */
function expectNamesWhole(tiles: readonly TileProbe[]) {
  for (const tile of tiles) {
    for (const word of tile.words)
      expect(word, word.word).toMatchObject({ lines: 1, inside: true });
    // Two digits accept a difference below 0.005: 0.746 passes, 0.74 does not.
    expect(tile.pictureRatio).toBeCloseTo(3 / 4, 2);
  }
}

describe('the board fills the screen', () => {
  it('on a 1920 × 1080 TV: nine cards fill the space under the header, 54 all on one screen', async () => {
    const small = await openBoard({ width: 1920, height: 1080 }, demoTokens.small);
    try {
      const tiles = await probeTiles(small.page);
      expect(tiles).toHaveLength(9);
      expectNamesWhole(tiles);
      const header = await small.page.getByText(/^Cantadas:/).boundingBox();
      const top = Math.min(...tiles.map((t) => t.box.top));
      const bottom = Math.max(...tiles.map((t) => t.box.bottom));
      // More than one row, reaching down to the bottom of the screen.
      expect(new Set(tiles.map((t) => t.box.top)).size).toBeGreaterThan(1);
      // With a header ending at 200, the space counted is 1080 − 200 − 80 = 800, and the tiles
      // must span more than 680 of it.
      expect(bottom - top).toBeGreaterThan(0.85 * (1080 - header!.y - header!.height - 80));
      expect(bottom).toBeLessThanOrEqual(1080);
      // A name reads from across the room.
      const fontPx = await small.page
        .locator('.board-name')
        .first()
        .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      expect(fontPx).toBeGreaterThanOrEqual(30);
    } finally {
      await small.close();
    }

    const classic = await openBoard({ width: 1920, height: 1080 }, demoTokens.classic);
    try {
      const tiles = await probeTiles(classic.page);
      expect(tiles).toHaveLength(54);
      expectNamesWhole(tiles);
      expect(Math.max(...tiles.map((t) => t.box.bottom))).toBeLessThanOrEqual(1080);
      // Shrinking the tiles until all 54 fit is not enough: the narrowest must keep this width.
      expect(Math.min(...tiles.map((t) => t.box.width))).toBeGreaterThanOrEqual(110);
    } finally {
      await classic.close();
    }
  });

  it('on a phone: four columns or more, no name broken inside a word, the scrolling deck reachable by keyboard', async () => {
    const { page, close } = await openBoard({ width: 390, height: 844 }, demoTokens.classic);
    try {
      const tiles = await probeTiles(page);
      expect(tiles).toHaveLength(54);
      expectNamesWhole(tiles);
      // The comparison is exact, so it relies on the tiles of a row sharing one top.
      const firstRow = tiles.filter((t) => t.box.top === tiles[0]!.box.top);
      expect(firstRow.length).toBeGreaterThanOrEqual(4);
      expect(Math.max(...firstRow.map((t) => t.box.right))).toBeLessThanOrEqual(390);
      // The deck scrolls under the header, which stays in view.
      await page
        .getByRole('list', { name: 'Cartas del mazo' })
        .getByRole('listitem')
        .last()
        .scrollIntoViewIfNeeded();
      await page.getByRole('button', { name: 'Revisar una tabla' }).waitFor();
      // Had the header scrolled away with the deck, its button would now have a negative y.
      expect(
        (await page.getByRole('button', { name: 'Revisar una tabla' }).boundingBox())!.y,
      ).toBeGreaterThan(0);
      // No tile takes a tap outside a check: the scrolling space itself takes the focus.
      await expectNoViolations(page, 'the board scrolling on a phone');
    } finally {
      await close();
    }
  });
});
