/*
 * Checks the two pure helpers behind the history list: the clock text of a call, and the turning
 * of newest-first lists into rows numbered from the first call.
 */
import { describe, expect, it } from 'vitest';
import { CardRecord, GameEntity } from '../../../../core/persistence/entities/game-entity';
import { cardsByIdOf } from '../../domain/deck-cards';
import { formatTime, historyRowsOf } from './history-rows';

describe('formatTime', () => {
  // The dates are built from local parts and read back as local parts, so the machine's time zone
  // does not matter. Single digits and midnight check the padding.
  it.each([
    [new Date(2025, 0, 1, 14, 3, 9), '14:03:09'],
    [new Date(2025, 0, 1, 9, 5, 7), '09:05:07'],
    [new Date(2025, 0, 1, 0, 0, 0), '00:00:00'],
  ])('%s → %s', (time, text) => {
    expect(formatTime(time)).toBe(text);
  });
});

describe('historyRowsOf', () => {
  const game = new GameEntity({
    qrToken: '0b7c2f4e-5a1d-4c3b-9e8f-1a2b3c4d5e6f',
    themeSlug: 'clasica',
    themeLabel: 'Clásica',
    cards: [
      new CardRecord({ figureId: 7, name: 'El Gallo' }),
      new CardRecord({ figureId: 3, name: 'La Dama' }),
      new CardRecord({ figureId: 9, name: 'El Sol' }),
    ],
    totalCards: 3,
    downloadedAt: new Date(2025, 0, 1),
  });

  it('numbers the calls from the first one, each with its own time', () => {
    // The controller's lists are newest first.
    const rows = historyRowsOf(cardsByIdOf(game.cards), [9, 3, 7], [3000, 2000, 1000]);
    expect(rows.map((r) => [r.number, r.card?.name, r.calledAt.getTime()])).toEqual([
      [1, 'El Gallo', 1000],
      [2, 'La Dama', 2000],
      [3, 'El Sol', 3000],
    ]);
  });

  it('keeps the numbers of the others when a called id has no card', () => {
    const rows = historyRowsOf(cardsByIdOf(game.cards), [9, 42, 7], [3000, 2000, 1000]);
    // Id 42 still takes number 2, with no card. Dropping its row would wrongly make El Sol number
    // 2.
    expect(rows.map((r) => [r.number, r.card?.name])).toEqual([
      [1, 'El Gallo'],
      [2, undefined],
      [3, 'El Sol'],
    ]);
  });
});
