import type { CardRecord } from '../../../../core/persistence/entities/game-entity';
import type { HistoryItem } from '../shared/history-item';

/**
 * Upcoming cards first, then the called ones newest first; ids without a card are skipped, and
 * so is the newest while it still hides behind the wildcard.
 */
export function historyItemsOf(
  upcoming: readonly CardRecord[],
  playedCardIds: readonly number[],
  cardsById: ReadonlyMap<number, CardRecord>,
  hideNewest: boolean,
): HistoryItem[] {
  const items: HistoryItem[] = upcoming.map((card) => ({ card, isUpcoming: true }));
  playedCardIds.forEach((id, index) => {
    if (hideNewest && index === 0) return;
    const card = cardsById.get(id);
    if (card) items.push({ card, isUpcoming: false });
  });
  return items;
}

/** Whole seconds left of a countdown of `seconds` at `progress` (0..1), within 0..seconds. */
export function secondsLeft(seconds: number, progress: number): number {
  return Math.min(seconds, Math.max(0, Math.ceil(seconds * (1 - progress))));
}
