/*
 * Checks that cards are found by figure id and that a repeated id keeps the later card.
 */
import { describe, expect, it } from 'vitest';
import { cardsByIdOf } from './deck-cards';

const card = (figureId: number, name: string) => ({ figureId, name });

describe('cardsByIdOf', () => {
  it.each([
    ['no cards', [], []],
    [
      'each card under its id',
      [card(3, 'a'), card(1, 'b')],
      [
        [3, 'a'],
        [1, 'b'],
      ],
    ],
    ['the later of two cards with one id', [card(3, 'a'), card(3, 'b')], [[3, 'b']]],
  ])('holds %s', (_case, cards, expected) => {
    const byId = cardsByIdOf(cards);
    // A Map iterates in insertion order, so this also pins the deck's order: 3 before 1.
    expect([...byId].map(([id, c]) => [id, c.name])).toEqual(expected);
  });
});
