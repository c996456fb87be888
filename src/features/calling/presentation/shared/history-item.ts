import type { CardRecord } from '../../../../core/persistence/entities/game-entity';
import type { CallHistoryItem } from '../../domain/call-history';

/** A card of the history strip and overlay; an upcoming one is drawn in greyscale. */
export type HistoryItem = CallHistoryItem<CardRecord>;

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
