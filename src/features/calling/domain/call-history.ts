/** A card of the history: called, or one that would have come next. */
export interface CallHistoryItem<C> {
  readonly card: C;
  /** Not called: it would have come next when the winner was declared. */
  readonly isUpcoming: boolean;
}

/**
 * Upcoming cards first, then the called ones newest first; ids without a card are skipped, and
 * so is the newest while it still hides behind the wildcard.
 */
export function historyItemsOf<C>(
  upcoming: readonly C[],
  playedCardIds: readonly number[],
  cardsById: ReadonlyMap<number, C>,
  hideNewest: boolean,
): CallHistoryItem<C>[] {
  const items: CallHistoryItem<C>[] = upcoming.map((card) => ({ card, isUpcoming: true }));
  playedCardIds.forEach((id, index) => {
    if (hideNewest && index === 0) return;
    const card = cardsById.get(id);
    if (card) items.push({ card, isUpcoming: false });
  });
  return items;
}
