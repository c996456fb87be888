import { describe, expect, it } from 'vitest';
import { reconcileWithDeck } from './session-reconciliation';

const lists = (played: number[], calledAt: number[], remaining: number[]) => ({
  playedCardIds: played,
  calledAtEpochMs: calledAt,
  remainingCardIds: remaining,
});

describe('reconcileWithDeck', () => {
  it.each([
    ['a session that fits its deck', [1, 2, 3, 4], lists([3, 1], [20, 10], [2, 4]), undefined],
    [
      'cards gone from the deck, called or not',
      [1, 2, 3],
      lists([5, 3, 1], [30, 20, 10], [4, 2]),
      lists([3, 1], [20, 10], [2]),
    ],
    [
      'cards new to the deck',
      [1, 2, 3, 4, 5],
      lists([1], [10], [2, 3]),
      lists([1], [10], [2, 3, 4, 5]),
    ],
    ['a deck of other cards entirely', [7, 8], lists([2, 1], [20, 10], [3]), lists([], [], [7, 8])],
    [
      'a card in both lists, or twice',
      [1, 2, 3],
      lists([1, 2, 1], [30, 20, 10], [2, 3, 3]),
      lists([1, 2], [30, 20], [3]),
    ],
  ])('%s', (_label, deck, session, expected) => {
    const result = reconcileWithDeck(deck, session);
    expect(result).toEqual(expected);
    const after = result ?? session;
    expect([...after.playedCardIds, ...after.remainingCardIds].sort()).toEqual([...deck].sort());
    expect(after.calledAtEpochMs).toHaveLength(after.playedCardIds.length);
  });
});
