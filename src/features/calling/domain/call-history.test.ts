/*
 * Checks how the history list is put together from the upcoming cards and the played ids,
 * including the newest card held back and ids that have no card.
 */
import { describe, expect, it } from 'vitest';
import { historyItemsOf } from './call-history';

/**
 * Only ids 1 to 4 have a card, so the 9 in [3, 9, 1] is dropped and leaves c3, c1.
 */
const cardsById = new Map([1, 2, 3, 4].map((id) => [id, `c${id}`]));

/** Items written short: "c2" called, "~c4" upcoming. */
const shortly = (items: ReturnType<typeof historyItemsOf<string>>) =>
  items.map((item) => (item.isUpcoming ? `~${item.card}` : item.card));

describe('historyItemsOf', () => {
  it.each([
    ['nothing called', [], [], false, []],
    ['the called cards, newest first as played', [], [3, 1], false, ['c3', 'c1']],
    ['the newest left out while it hides', [], [3, 1], true, ['c1']],
    ['nothing while the only card hides', [], [2], true, []],
    ['an id without a card skipped', [], [3, 9, 1], false, ['c3', 'c1']],
    [
      'the upcoming cards before the called ones',
      ['c4', 'c2'],
      [3, 1],
      false,
      ['~c4', '~c2', 'c3', 'c1'],
    ],
  ])('%s', (_case, upcoming: string[], played: number[], hideNewest, expected) => {
    // hideNewest drops index 0 of the played ids, so [3, 1] gives c1 alone.
    expect(shortly(historyItemsOf(upcoming, played, cardsById, hideNewest))).toEqual(expected);
  });
});
