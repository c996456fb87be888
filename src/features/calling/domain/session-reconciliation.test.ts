/*
 * Exercises fitting a stored round to a changed deck, first the card lists alone, then the change
 * a whole round needs. The first table compares exact lists and then tests two rules on every row:
 * called and remaining cards together are the deck, and call times pair off with called cards. The
 * second table varies state, current card and deck to see when the current card moves and when the
 * round ends. In both, `undefined` means the session fits already.
 */
import { describe, expect, it } from 'vitest';
import { RoundState } from './round-rules';
import { reconcileWithDeck, reconciledRound } from './session-reconciliation';

const lists = (played: number[], calledAt: number[], remaining: number[]) => ({
  playedCardIds: played,
  calledAtEpochMs: calledAt,
  remainingCardIds: remaining,
});

describe('reconcileWithDeck', () => {
  // In the duplicate row, card 1 was called at 30 and at 10: the newer call stays and the older
  // goes with its time. Card 2 leaves the remaining list because it is called, and the second 3
  // because it is a repeat.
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
    // With no change to make, the session itself has to satisfy the two rules below.
    const after = result ?? session;
    expect([...after.playedCardIds, ...after.remainingCardIds].sort()).toEqual([...deck].sort());
    expect(after.calledAtEpochMs).toHaveLength(after.playedCardIds.length);
  });
});

describe('reconciledRound', () => {
  const now = new Date('2026-03-01T20:00:00Z');
  // Times derive from the ids, [2, 1] giving [20, 10], so a time left beside the wrong card shows
  // up.
  const round = (state: RoundState, played: number[], remaining: number[], current?: number) => ({
    state,
    playedCardIds: played,
    calledAtEpochMs: played.map((id) => id * 10),
    remainingCardIds: remaining,
    accumulatedMs: 0,
    ...(current === undefined ? {} : { currentCardId: current }),
  });
  const { notStarted, playing, paused, finished } = RoundState;

  it.each([
    ['a round that fits its deck: nothing', [1, 2, 3], round(playing, [2], [1, 3], 2), undefined],
    [
      'the current card kept while still in the deck',
      [1, 2, 4],
      round(playing, [2, 1], [3], 2),
      { playedCardIds: [2, 1], calledAtEpochMs: [20, 10], remainingCardIds: [4] },
    ],
    [
      'a current card gone from the deck: the newest called one left',
      [1, 3],
      round(paused, [2, 1], [3], 2),
      { playedCardIds: [1], calledAtEpochMs: [10], remainingCardIds: [3], currentCardId: 1 },
    ],
    [
      'a playing round with every card left called: over',
      [1, 2],
      round(playing, [2, 1], [3], 2),
      { remainingCardIds: [], state: finished, finishedAt: now },
    ],
    [
      'a paused round with every card left called: over',
      [1],
      round(paused, [1], [3], 1),
      { remainingCardIds: [], state: finished, finishedAt: now },
    ],
    [
      'a round not started keeps its state, even with no card left',
      [],
      round(notStarted, [], [3]),
      { playedCardIds: [], remainingCardIds: [] },
    ],
    [
      'a running round with no called card left does not end',
      [],
      round(playing, [2], [3], 2),
      { playedCardIds: [], remainingCardIds: [], currentCardId: undefined },
    ],
  ])('%s', (_case, deck: number[], session, expected) => {
    const change = reconciledRound(deck, session, now);
    if (expected === undefined) expect(change).toBeUndefined();
    else expect(change).toMatchObject(expected);
    // `toMatchObject` ignores fields the row does not name, so a round ended by mistake would pass
    // without this check.
    if (!expected || !('state' in expected)) expect(change?.state).toBeUndefined();
  });
});
