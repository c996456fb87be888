import type { CardRecord } from '../../../../core/persistence/entities/game-entity';

/** A card of the history strip and overlay: called, or one that would have come next. */
export interface HistoryItem {
  readonly card: CardRecord;
  /** Not called: it would have come next when the winner was declared. Drawn in greyscale. */
  readonly isUpcoming: boolean;
}

/**
 * Greyscale by the Rec. 709 luma weights (0.2126, 0.7152, 0.0722), opacity kept: the CSS
 * `grayscale()` function is defined by exactly that colour matrix.
 */
export const greyscaleFilter = 'grayscale(1)';

/** The accessible name of an item, telling upcoming cards apart. */
export function historyItemLabel(item: HistoryItem): string {
  return item.isUpcoming ? `${item.card.name}, no se llegó a cantar` : item.card.name;
}

/** Items are made anew at every render of the screen; their cards are the game's own objects. */
export const sameHistoryItem = (a: HistoryItem, b: HistoryItem) =>
  a.card === b.card && a.isUpcoming === b.isUpcoming;
