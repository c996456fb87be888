/*
 * Runs the library's pure rules over tables of inputs and expected results: what a game's pictures
 * allow, how titles, dates and sizes read, and how many cards fill a screen. No store, registry or
 * rendering takes part, so each row stands alone.
 */
import { describe, expect, it } from 'vitest';
import { CardRecord } from '../../../../core/persistence/entities/game-entity';
import {
  cardsFillingScreen,
  formatDate,
  formatStorageSize,
  gameTitle,
  hasUnsavedPictures,
  isFullyOffline,
  isPlayable,
} from './library-rules';

/**
 * Every card shares figureId 1; the rows differ only in image paths and in the number of cards.
 */
const card = (imagePath?: string) => new CardRecord({ figureId: 1, imagePath });

describe('what a library card offers', () => {
  const file = (id: number) => card(`/games/t/images/${id}.jpg`);
  it.each([
    // label, cards, playable, offline, download again
    ['every picture a file', [file(1), file(2)], true, true, false],
    ['no cards', [], false, false, false],
    ['one picture still a web address', [file(1), card('https://x/2.jpg')], true, false, true],
    ['one plain-http address', [card('http://x/1.jpg')], true, false, true],
    ['one card without any picture', [file(1), card()], true, true, false],
    ['only cards without pictures', [card(), card()], true, true, false],
  ])('%s', (_label, cards, playable, offline, again) => {
    // Compared as one array, in the order of the table's last three columns.
    expect([
      isPlayable({ cards }),
      isFullyOffline({ cards }),
      hasUnsavedPictures({ cards }),
    ]).toEqual([playable, offline, again]);
  });
});

describe('formatDate', () => {
  // Months count from zero, so 2 is March. A minute before midnight and midnight itself would fall
  // on a neighbouring day if UTC were read in a zone behind or ahead of it.
  it.each([
    [new Date(2025, 2, 5, 23, 59), '05/03/2025'],
    [new Date(2026, 11, 24, 0, 0), '24/12/2026'],
  ])('%s → %s in local time', (date, text) => {
    expect(formatDate(date)).toBe(text);
  });
});

describe('gameTitle', () => {
  it('is the event, or the theme when the game has no event', () => {
    expect(gameTitle({ eventName: 'Posada Ramírez', themeLabel: 'Posada' })).toBe('Posada Ramírez');
    expect(gameTitle({ themeLabel: 'Lotería clásica' })).toBe('Lotería clásica');
  });
});

describe('formatStorageSize', () => {
  // The edges of rounding: 999_499 stays at 999 KB, while 999_600 rounds to 1000 KB and moves on
  // to 1 MB. 999_960_000 is 999.96 MB, which rounds to 1000 and becomes 1 GB. 300 bytes round to 0
  // KB but are raised to 1.
  it.each([
    [0, '0 KB'],
    [300, '1 KB'],
    [850_400, '850 KB'],
    [999_499, '999 KB'],
    [999_600, '1 MB'],
    [1_800_000, '1.8 MB'],
    [1_849_999, '1.8 MB'],
    [12_345_678, '12.3 MB'],
    [999_960_000, '1 GB'],
    [12_400_000_000, '12.4 GB'],
    [1_234_500_000_000, '1,234.5 GB'],
  ])('%d bytes read "%s"', (bytes, text) => {
    expect(formatStorageSize(bytes)).toBe(text);
  });
});

describe('the cards a screen shows at once', () => {
  // The count is (screen - 80) / 194 rounded up: 932 gives 4.4, so 5, and 300 gives 1.1, so 2.
  // Height 0 gives a negative number, raised to 1.
  it.each([
    // a phone of 844 pixels shows four cards whole; the fifth starts at 856
    { screen: 844, cards: 4 },
    { screen: 932, cards: 5 },
    { screen: 1366, cards: 7 },
    { screen: 300, cards: 2 },
    { screen: 0, cards: 1 },
  ])('$screen pixels tall: $cards', ({ screen, cards }) => {
    expect(cardsFillingScreen(screen)).toBe(cards);
  });
});
