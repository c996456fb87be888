import { describe, expect, it } from 'vitest';
import { CardEmbedded } from '../../../core/persistence/entities/game-entity';
import { formatDate, isFullyOffline, gameTitle } from './library-rules';

const card = (imagePath?: string) => new CardEmbedded({ figureId: 1, imagePath });

describe('isFullyOffline', () => {
  it.each([
    ['every picture a file', [card('/games/t/images/1.jpg'), card('/games/t/images/2.jpg')], true],
    ['no cards', [], false],
    [
      'one picture still a web address',
      [card('/games/t/images/1.jpg'), card('https://x/2.jpg')],
      false,
    ],
    ['one plain-http address', [card('http://x/1.jpg')], false],
    ['one card without a picture', [card('/games/t/images/1.jpg'), card()], false],
    ['an empty picture path', [card('')], false],
  ])('%s → %s', (_label, cards, expected) => {
    expect(isFullyOffline({ cards })).toBe(expected);
  });
});

describe('formatDate', () => {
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
